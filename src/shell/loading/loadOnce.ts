import { log } from "../../lib/console/log";

/** A module loaded on first call, and what it gave once it has loaded. */
export interface LoadOnce<T> {
  (): Promise<T>;
  loaded(): T | undefined;
}

/**
 * Runs `load` once and keeps what it gives. A failed load (the network dropped) is logged as
 * `what` "could not be loaded" and not kept: the next call tries again (the next screen drawn,
 * the member's "Try again").
 */
export function loadOnce<T>(what: string, load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const start = () =>
    (loading ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        log(`${what} could not be loaded: ${String(error)}`);
        throw error;
      },
    ));
  return Object.assign(start, { loaded: () => loaded });
}
