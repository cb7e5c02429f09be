import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { navigation } from "../navigation/navigationLayer";
import { RouteContext, useScreenVisible } from "../navigation/RouteContext";

const started = new WeakSet<object>();

/** Runs `run` for `owner` unless it has run for it already. */
function once(owner: object, run: () => void): void {
  if (started.has(owner)) return;
  started.add(owner);
  run();
}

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
    const frame = requestAnimationFrame(() => once(owner, latest.current));
    return () => cancelAnimationFrame(frame);
  }, [owner, visible]);
}

/**
 * Runs `run` once for `owner` in the task that shows the screen, before its first frame is
 * drawn: a request started there is a frame or more ahead of one started after that frame. A
 * screen drawn ahead, hidden, runs it inside the navigation operation that shows its route (the
 * login answer's own task), ahead of the redraw that shows it; a screen drawn as it shows, in
 * that drawing. The screen's first frame shows whatever `run` shows at once (its progress
 * overlay). Strict mode and later redraws do not run it again.
 */
export function useOnShow(owner: object, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  const { name, visible } = useContext(RouteContext);
  useLayoutEffect(() => {
    if (visible) {
      once(owner, latest.current);
      return;
    }
    return navigation.subscribe(() => {
      if (navigation.currentRoute === name) once(owner, latest.current);
    });
  }, [owner, name, visible]);
}
