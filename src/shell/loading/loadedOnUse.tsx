import { type ComponentType, createElement, useEffect, useState } from "react";
import { loadOnce } from "./loadOnce";

/** A screen made by {@link loadedOnUse}. */
export type LoadedScreen = ComponentType & {
  /**
   * Loads the screen's module ahead of its first draw, which then draws it at once. A failed
   * preload is forgotten: the draw tries again.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose module loads on first use, through {@link loadOnce}: a failed load (the server
 * was out of reach) is shown as the screen's fault, and the next draw (the member's "Try again",
 * a new visit) tries again.
 *
 * Until its module is in, the screen draws nothing and draws itself once it is, without
 * suspending: React holds a suspended screen back for its fallback's minimum time (300 ms),
 * which would keep the screen's first frame, and the request it sends after it, waiting long
 * after its code came from the cache (`npm run bench -- startup`, "tap -> GET sent").
 */
export function loadedOnUse(load: () => Promise<ComponentType>, what = "A screen"): LoadedScreen {
  const module = loadOnce(what, load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route with the table, never while drawing
  function LoadedOnUse() {
    const [state, setState] = useState<{ failed: unknown } | undefined>();
    const screen = module.loaded();
    useEffect(() => {
      if (screen) return;
      let live = true;
      module().then(
        () => {
          if (live) setState({ failed: undefined });
        },
        (error: unknown) => {
          if (live) setState({ failed: error ?? new Error(`${what} could not be loaded`) });
        },
      );
      return () => {
        live = false;
      };
    }, [screen]);
    if (screen) return createElement(screen);
    if (state?.failed !== undefined) throw state.failed;
    return null;
  }
  const preload = () =>
    module().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LoadedOnUse, { preload });
}
