/** Loaders of the screens' code by route name, as start-up hands them over from the route table. */
const loaders = new Map<string, () => Promise<unknown>>();

/** Makes the routes of `table` preloadable by name. */
export function rememberRouteLoaders(
  table: readonly { readonly name: string; readonly load: () => Promise<unknown> }[],
): void {
  for (const { name, load } of table) loaders.set(name, load);
}

/**
 * Starts loading the code of `route`'s screen, so that drawing it later does not wait for the
 * network. A failed preload is dropped: the screen's own load tries again and shows its fault.
 */
export async function preloadRoute(route: string): Promise<void> {
  try {
    await loaders.get(route)?.();
  } catch {
    // Told by the screen's own load, if the member ever opens it.
  }
}

/** {@link preloadRoute} once the browser has nothing else to do. */
export function preloadRouteWhenIdle(route: string): void {
  const run = () => void preloadRoute(route);
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
}
