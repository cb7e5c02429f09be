import { useEffect, useRef, useSyncExternalStore } from "react";

/**
 * How often the browser's word is read again while it says offline. Some browsers (Firefox after
 * a start without a network) send no `online` event when the network comes back.
 */
export const OFFLINE_RECHECK_MS = 5_000;

/** Whether the browser reports a network, as last read; read afresh when someone starts to listen. */
let online = true;
const changeListeners = new Set<() => void>();
const backListeners = new Set<() => void>();
let recheck: ReturnType<typeof setInterval> | undefined;

function listening(): boolean {
  return changeListeners.size + backListeners.size > 0;
}

/** Reads `navigator.onLine` again and tells the listeners when it changed. */
function readAgain(): void {
  const now = navigator.onLine;
  if (now === online) return;
  online = now;
  keepRechecking();
  for (const listener of [...changeListeners]) listener();
  if (now) for (const listener of [...backListeners]) listener();
}

function keepRechecking(): void {
  const wanted = !online && listening();
  if (wanted && recheck === undefined) recheck = setInterval(readAgain, OFFLINE_RECHECK_MS);
  if (!wanted && recheck !== undefined) {
    clearInterval(recheck);
    recheck = undefined;
  }
}

function readWhenVisible(): void {
  if (document.visibilityState === "visible") readAgain();
}

function startListening(): void {
  online = navigator.onLine;
  window.addEventListener("online", readAgain);
  window.addEventListener("offline", readAgain);
  window.addEventListener("focus", readAgain);
  document.addEventListener("visibilitychange", readWhenVisible);
  keepRechecking();
}

function stopListening(): void {
  window.removeEventListener("online", readAgain);
  window.removeEventListener("offline", readAgain);
  window.removeEventListener("focus", readAgain);
  document.removeEventListener("visibilitychange", readWhenVisible);
  keepRechecking();
}

function listen(listeners: Set<() => void>, listener: () => void): () => void {
  if (!listening()) startListening();
  listeners.add(listener);
  keepRechecking();
  return () => {
    listeners.delete(listener);
    if (!listening()) stopListening();
  };
}

/**
 * Whether the browser reports a network: its online and offline events, and its word read again
 * when the page shows or gets the focus, and every few seconds while it says offline.
 */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => listen(changeListeners, listener),
    () => (listening() ? online : navigator.onLine),
  );
}

/** Calls `action` (its latest value) each time the network comes back, while `active`. */
export function useBackOnline(active: boolean, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (!active) return;
    return listen(backListeners, () => latest.current());
  }, [active]);
}
