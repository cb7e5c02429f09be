/**
 * The splash index.html paints before any script runs: the near-black screen and the logo, whose
 * CSS animation starts at that first paint. The React splash keeps this very markup on screen
 * (its own layer is transparent), so nothing is redrawn or restarted when the script arrives.
 */
const staticSplash = () => globalThis.document?.getElementById("splash") ?? null;

let shownAt: number | undefined;

/**
 * When the splash first showed, on the clock of `performance.now()`: the page's first paint
 * (the splash is all it paints), else the start of the logo's CSS animation (a frame later);
 * undefined before either (it then shows from now).
 */
function splashShownAt(): number | undefined {
  if (shownAt !== undefined) return shownAt;
  const splash = staticSplash();
  if (!splash) return undefined;
  const firstPaint = globalThis.performance?.getEntriesByName?.("first-paint")[0]?.startTime;
  const start = splash.querySelector("img")?.getAnimations?.()[0]?.startTime;
  shownAt = firstPaint ?? (typeof start === "number" ? start : undefined);
  return shownAt;
}

/** How long the splash has been on screen already. */
export function splashElapsedMs(): number {
  const since = splashShownAt();
  return since === undefined ? 0 : performance.now() - since;
}

/**
 * Shows the splash while its route is the top screen and hides it (from screen readers too) while
 * another screen covers it. Hidden, not taken out of the layout: its animation stays finished, so
 * a return to the splash does not play it again.
 */
export function showStaticSplash(visible: boolean): void {
  const splash = staticSplash();
  if (splash) splash.style.visibility = visible ? "" : "hidden";
}

/** Names the splash's logo in the member's language (index.html names it in English). */
export function nameStaticSplash(name: string): void {
  staticSplash()?.querySelector("img")?.setAttribute("alt", name);
}

/** Removes the splash for good: start-up failed and says why on screen. */
export function endStaticSplash(): void {
  staticSplash()?.remove();
}
