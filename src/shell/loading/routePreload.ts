import type { ComponentType } from "react";
import { whenIdle } from "../../lib/slices/slices";
import { navigation } from "../navigation/navigationLayer";
import { newVersion } from "../updates/serviceWorker";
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
  whenIdle(() => void preloadRoute(route));
}

/**
 * Loads the code of every screen in `routes` at once, for a menu of them just opened: the member
 * is about to tap one (`npm run bench -- table`, "tap to rows"). Not once a new build waits (see
 * {@link preloadRoutesWhenIdle}).
 */
export function preloadRoutes(routes: readonly string[]): void {
  if (newVersion.getState() !== "none") return;
  for (const route of routes) void preloadRoute(route);
}

/**
 * Loads the code of every screen in `routes`, one per idle time, so that a tap on any of them
 * draws it at once and sends its request within the frame (`npm run bench -- startup`, "tap ->
 * GET sent"). Returns the way to call off the ones not yet started. Once a new build waits it
 * stops: this build's code is of no use after the update, and the old worker's answers to the
 * preloads hold the new one's taking over back.
 */
export function preloadRoutesWhenIdle(routes: readonly string[]): () => void {
  let cancel = () => {};
  const next = (index: number) => {
    const route = routes[index];
    if (route === undefined || newVersion.getState() !== "none") return;
    cancel = whenIdle(() => void preloadRoute(route).then(() => next(index + 1)));
  };
  next(0);
  return () => cancel();
}

/**
 * Once the browser has nothing else to do, loads `route`'s code and has its screen drawn ahead,
 * hidden (`navigation.prepare`), so that showing it costs little more than a frame. Returns the
 * way to call it off; once drawn, the next screen shown takes or drops it.
 */
export function prepareRouteWhenIdle(route: string): () => void {
  let live = true;
  const cancel = whenIdle(() => {
    void preloadRoute(route).then(() => {
      if (live) navigation.prepare(route);
    });
  });
  return () => {
    live = false;
    cancel();
  };
}

/** What each route starts as it comes on top, by route name. */
const starters = new Map<string, () => void>();

/**
 * Runs `start` inside each navigation operation that brings `route`'s entry on top, before any
 * screen is drawn for it: a request a screen sends from there leaves with the tap, while the
 * screen is still being drawn (`npm run bench -- startup`, "tap -> GET sent"). A screen's module
 * calls it as it loads, so it holds from the time its code is in (the dashboard loads it ahead);
 * `start` must do nothing for a visit it has started already.
 */
export function startOnTop(route: string, start: () => void): void {
  if (starters.size === 0) watchTop();
  starters.set(route, start);
}

function watchTop(): void {
  let top = navigation.getState().history.at(-1);
  navigation.subscribe(() => {
    const now = navigation.getState().history.at(-1);
    if (now === top) return;
    top = now;
    if (now) starters.get(now.name)?.();
  });
}
