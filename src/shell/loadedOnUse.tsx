import { type ComponentType, createElement, use } from "react";

/** Loads that failed, kept failed (so the screen shows its fault) until tried again. */
const failed = new Set<() => void>();

/**
 * A screen whose module loads on first use. Unlike `React.lazy`, a failed load (the server was
 * out of reach) is not kept for good: after {@link forgetFailedLoads} the next draw tries again.
 */
export function loadedOnUse(load: () => Promise<ComponentType>): ComponentType {
  let screen: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const forget = () => {
    loading = undefined;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route with the table, never while drawing
  return function LoadedOnUse() {
    if (screen) return createElement(screen);
    loading ??= load().then(
      (loaded) => {
        screen = loaded;
        return loaded;
      },
      (error: unknown) => {
        failed.add(forget);
        throw error;
      },
    );
    return createElement(use(loading));
  };
}

/** Lets every screen whose module failed to load try again the next time it is drawn. */
export function forgetFailedLoads(): void {
  for (const forget of failed) forget();
  failed.clear();
}
