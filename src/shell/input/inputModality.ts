let watching = false;

/**
 * Marks the page with how the member last reached it, `data-input` "keyboard" or "pointer", so
 * focus rings show for keyboard use only (app.css). Installed once; a key that only modifies
 * (Shift on its own) or types into a field is as good as any: the member uses the keyboard.
 */
export function watchInputModality(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  const root = document.documentElement;
  document.addEventListener(
    "keydown",
    (event) => {
      if (!event.metaKey && !event.altKey && !event.ctrlKey) root.dataset.input = "keyboard";
    },
    { capture: true },
  );
  document.addEventListener(
    "pointerdown",
    () => {
      root.dataset.input = "pointer";
    },
    { capture: true },
  );
}
