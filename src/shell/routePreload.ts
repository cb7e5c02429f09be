import type { ComponentType } from "react";
import type { LoadedScreen } from "./loadedOnUse";

/** The route table's screens by route name, as start-up hands them over. */
let screens: ReadonlyMap<string, ComponentType> = new Map();

/** Makes the screens of `table` preloadable by route name. */
export function rememberRouteScreens(table: ReadonlyMap<string, ComponentType>): void {
  screens = table;
}

/**
 * Loads the code of `route`'s screen ahead, so that drawing it later does not wait for the
 * network. A failed preload is dropped: the screen's own load tries again and shows its fault.
 */
export async function preloadRoute(route: string): Promise<void> {
  const screen = screens.get(route) as Partial<LoadedScreen> | undefined;
  await screen?.preload?.();
}

/** {@link preloadRoute} once the browser has nothing else to do. */
export function preloadRouteWhenIdle(route: string): void {
  const run = () => void preloadRoute(route);
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
}
