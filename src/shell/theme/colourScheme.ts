/**
 * The app's colours: the member's choice of "system" (the phone's light or dark setting, the
 * default), "light" or "dark", kept on the device like the language. The page carries the scheme
 * shown as `data-scheme` on its root, which the page-wide styles read; the theme follows it too.
 */
export type SchemeChoice = "system" | "light" | "dark";
export type Scheme = "light" | "dark";

/** Device storage of the choice: not secret, and needed before anyone signs in. */
export const SCHEME_STORAGE_KEY = "kalmora-scheme";

const DARK_QUERY = "(prefers-color-scheme: dark)";

const listeners = new Set<() => void>();
let choice: SchemeChoice = storedChoice();
let shown: Scheme = resolve();

function storedChoice(): SchemeChoice {
  try {
    const stored = globalThis.localStorage?.getItem(SCHEME_STORAGE_KEY);
    return stored === "light" || stored === "dark" ? stored : "system";
  } catch {
    // Storage refused (a locked-down browser): the phone's setting decides.
    return "system";
  }
}

function systemQuery(): MediaQueryList | undefined {
  return globalThis.matchMedia?.(DARK_QUERY);
}

function resolve(): Scheme {
  if (choice !== "system") return choice;
  return systemQuery()?.matches ? "dark" : "light";
}

function markPage(): void {
  if (typeof document === "undefined") return;
  document.documentElement.dataset.scheme = shown;
  document.documentElement.style.colorScheme = shown;
}

function update(): void {
  const next = resolve();
  if (next === shown) return;
  shown = next;
  markPage();
  notify();
}

function notify(): void {
  for (const listener of listeners) listener();
}

// The phone's setting may change while the app is open (a schedule at dusk).
systemQuery()?.addEventListener?.("change", update);
markPage();

/** The member's choice. */
export function currentSchemeChoice(): SchemeChoice {
  return choice;
}

/** The scheme shown now: the choice, or the phone's setting under "system". */
export function currentScheme(): Scheme {
  return shown;
}

/** Calls `listener` after every change of the scheme shown or of the choice; returns the way to stop. */
export function onSchemeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Switches to `chosen` and keeps it on the device ("system" forgets any kept choice). */
export function chooseScheme(chosen: SchemeChoice): void {
  try {
    if (chosen === "system") globalThis.localStorage?.removeItem(SCHEME_STORAGE_KEY);
    else globalThis.localStorage?.setItem(SCHEME_STORAGE_KEY, chosen);
  } catch {
    // Not kept: the choice holds for this run.
  }
  if (chosen === choice) return;
  choice = chosen;
  shown = resolve();
  markPage();
  notify();
}
