import type { Navigation } from "./Navigation";

/** Marks the one browser history entry the app adds above the page's own. */
const guardKey = "kalmoraBackGuard";

type BrowserWindow = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

/**
 * Lets the browser's back button (and the phone's back gesture) take the app's back step.
 * While the app has anything above its bottom screen, one guard entry sits on the browser's
 * history; pressing back pops it, and the app goes back one step and puts the guard back if
 * there is still somewhere to go back to. So the browser's history never grows past one extra
 * entry, and at the bottom screen the next press leaves the app as usual. Connecting again
 * (strict mode runs effects twice; a reload lands on the guard) adds no second guard.
 */
export function connectBrowserBack(
  navigation: Navigation,
  browser: BrowserWindow = window,
): () => void {
  const onGuard = () => browser.history.state?.[guardKey] === true;
  const guardIfNeeded = () => {
    if (!navigation.isAtRoot && !onGuard()) {
      browser.history.pushState({ ...browser.history.state, [guardKey]: true }, "");
    }
  };
  const onPopState = () => {
    // Forward onto the guard: nothing to do.
    if (onGuard()) return;
    navigation.back();
    guardIfNeeded();
  };
  browser.addEventListener("popstate", onPopState);
  const unsubscribe = navigation.subscribe(guardIfNeeded);
  guardIfNeeded();
  return () => {
    unsubscribe();
    browser.removeEventListener("popstate", onPopState);
  };
}
