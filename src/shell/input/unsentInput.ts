/**
 * Which text fields hold input the member typed: each field's value is noted when it first takes
 * the focus (a prefilled form starts from what it was filled with), and a field holds input
 * while its value differs from that.
 */
const valueOnFirstFocus = new WeakMap<HTMLInputElement | HTMLTextAreaElement, string>();

const textTypes = new Set(["text", "password", "search", "email", "tel", "url", "number"]);

function textField(target: EventTarget | null): HTMLInputElement | HTMLTextAreaElement | undefined {
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && textTypes.has(target.type)) return target;
  return undefined;
}

let watching = false;

/** Starts noting the fields' first values; once per page, before any field can take input. */
export function watchTypedInput(): void {
  if (watching) return;
  watching = true;
  document.addEventListener(
    "focusin",
    (event) => {
      const field = textField(event.target);
      if (field && !valueOnFirstFocus.has(field)) valueOnFirstFocus.set(field, field.value);
    },
    true,
  );
}

/**
 * Marks an element holding a choice of the member's that no text field shows and that is not
 * sent yet (a picked photo); a form sets it, empty, while the choice lasts.
 */
export const UNSENT_CHOICE = "data-unsent-choice";

/**
 * Whether a text field inside `scope` holds input the member typed and has not sent, or a form
 * there marks a choice not sent yet.
 */
export function holdsTypedInput(scope: Element): boolean {
  if (scope.querySelector(`[${UNSENT_CHOICE}]`)) return true;
  for (const element of scope.querySelectorAll("input, textarea")) {
    const field = textField(element);
    if (!field || field.readOnly || field.disabled) continue;
    const first = valueOnFirstFocus.get(field);
    if (first !== undefined && field.value !== first) return true;
  }
  return false;
}
