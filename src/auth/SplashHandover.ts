import { logoDurationMs, logoKeyframes } from "./logoAnimation";

/** The splash index.html paints before any script runs (absent in tests and once handed over). */
const staticSplash = globalThis.document?.getElementById("splash") ?? null;

let shownAt: number | undefined;

/**
 * When the splash first showed, on the clock of `performance.now()`: the start of the static
 * logo's CSS animation, else the page's first paint; undefined before either (it shows from now).
 * Read once, while the static splash is still there.
 */
function splashShownAt(): number | undefined {
  if (shownAt !== undefined) return shownAt;
  const start = staticSplash?.querySelector("img")?.getAnimations?.()[0]?.startTime;
  const firstPaint = globalThis.performance?.getEntriesByName?.("first-paint")[0]?.startTime;
  shownAt = typeof start === "number" ? start : staticSplash ? firstPaint : undefined;
  return shownAt;
}

/** How long the splash has been on screen already. */
export function splashElapsedMs(): number {
  const since = splashShownAt();
  return since === undefined ? 0 : performance.now() - since;
}

/** Removes the static splash (React has drawn its own, or start-up fails and says why). */
export function endStaticSplash(): void {
  staticSplash?.remove();
}

/**
 * Takes the static splash over with the React splash's `logo`: the logo's animation runs on the
 * same clock as the static one's (so it continues where that one is), and the static splash
 * leaves once the logo is ready to paint, so the member sees one logo throughout.
 * Returns a clean-up that stops the animation.
 */
export function takeOverSplash(logo: HTMLImageElement): () => void {
  const animation = logo.animate?.(logoKeyframes(), { duration: logoDurationMs, fill: "both" });
  const since = splashShownAt();
  if (animation && since !== undefined) animation.startTime = since;
  // decode() fails for a logo that did not load: the static splash then has nothing to wait for.
  logo.decode?.().then(endStaticSplash, endStaticSplash) ?? endStaticSplash();
  return () => animation?.cancel();
}
