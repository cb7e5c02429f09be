import { type ComponentType, createElement, use } from "react";

/** Loads that failed, kept failed (so the screen shows its fault) until tried again. */
const failed = new Set<() => void>();

/** A screen made by {@link loadedOnUse}. */
export type LoadedScreen = ComponentType & {
  /**
   * Loads the screen's module ahead of its first draw, which then does not wait (nor pass through
   * its Suspense fallback). A failed preload is forgotten: the draw tries again.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose module loads on first use. Unlike `React.lazy`, a failed load (the server was
 * out of reach) is not kept for good: after {@link forgetFailedLoads} the next draw tries again.
 */
export function loadedOnUse(load: () => Promise<ComponentType>): LoadedScreen {
  let screen: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const forget = () => {
    loading = undefined;
  };
  const start = () =>
    (loading ??= load().then(
      (loaded) => {
        screen = loaded;
        return loaded;
      },
      (error: unknown) => {
        failed.add(forget);
        throw error;
      },
    ));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route with the table, never while drawing
  function LoadedOnUse() {
    if (screen) return createElement(screen);
    return createElement(use(start()));
  }
  const preload = () =>
    start().then(
      () => undefined,
      () => {
        failed.delete(forget);
        forget();
      },
    );
  return Object.assign(LoadedOnUse, { preload });
}

/** Lets every screen whose module failed to load try again the next time it is drawn. */
export function forgetFailedLoads(): void {
  for (const forget of failed) forget();
  failed.clear();
}
