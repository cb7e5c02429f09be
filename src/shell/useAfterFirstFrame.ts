import { useEffect, useRef } from "react";

const started = new WeakSet<object>();

/**
 * Runs `run` once for `owner` (a screen's controller), right after the screen's first frame has
 * been drawn, so the first frame shows the screen's empty state. Strict mode's second effect
 * and later redraws do not run it again.
 */
export function useAfterFirstFrame(owner: object, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (started.has(owner)) return;
      started.add(owner);
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [owner]);
}
