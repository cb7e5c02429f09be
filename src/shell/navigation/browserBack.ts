import type { Navigation } from "./Navigation";

/** Marks the one browser history entry the app adds above the page's own. */
const guardKey = "kalmoraBackGuard";

type BrowserWindow = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

/**
 * Whether the back step has something to close. The start route (the splash) stays below the
 * login or the dashboard on a first run, but its check has run: it is never gone back to, so the
 * screen just above it counts as the bottom one.
 */
function canGoBack(navigation: Navigation): boolean {
  if (navigation.isAtRoot) return false;
  const { history, overlays, snackBars } = navigation.getState();
  if (overlays.length > 0 || snackBars.length > 0) return true;
  const below = history.slice(0, -1).filter((entry) => entry.name !== navigation.initialRoute);
  return below.length > 0;
}

/**
 * Lets the browser's back button (and the phone's back gesture) take the app's back step.
 * While the app has anything above its bottom screen, one guard entry sits on the browser's
 * history; pressing back pops it, and the app goes back one step and puts the guard back if
 * there is still somewhere to go back to. So the browser's history never grows past one extra
 * entry, and at the bottom screen the next press leaves the app as usual; a guard left over
 * (the drawer was closed by a tap) is spent on nothing. Connecting again (strict mode runs
 * effects twice; a reload lands on the guard) adds no second guard.
 */
export function connectBrowserBack(
  navigation: Navigation,
  browser: BrowserWindow = window,
): () => void {
  const onGuard = () => browser.history.state?.[guardKey] === true;
  const guardIfNeeded = () => {
    if (canGoBack(navigation) && !onGuard()) {
      browser.history.pushState({ ...browser.history.state, [guardKey]: true }, "");
    }
  };
  const onPopState = () => {
    // Forward onto the guard: nothing to do.
    if (onGuard()) return;
    if (canGoBack(navigation)) navigation.back();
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
