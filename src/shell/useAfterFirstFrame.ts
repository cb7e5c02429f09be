import { useEffect, useRef } from "react";
import { useScreenVisible } from "./RouteContext";

const started = new WeakSet<object>();

/**
 * Runs `run` once for `owner` (a screen's controller), right after the screen's first frame on
 * show has been drawn, so that frame shows the screen's empty state. A screen drawn ahead,
 * hidden, waits until it is shown. Strict mode's second effect and later redraws do not run it
 * again.
 */
export function useAfterFirstFrame(owner: object, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  const visible = useScreenVisible();
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() => {
      if (started.has(owner)) return;
      started.add(owner);
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [owner, visible]);
}
