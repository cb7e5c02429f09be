import { useEffect, useState } from "react";

const durationMs = 2000;

/** Penner's ease-out-back: runs from 0 to 1, overshooting a little before it settles. */
function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

export interface LogoFrame {
  readonly opacity: number;
  readonly scale: number;
}

/**
 * The splash logo `elapsedMs` into its animation: a value eases from 0 to 2; the opacity is that
 * value clamped to 1 (so the logo has faded in by the first half) and the scale 0.6 + 0.4 × value.
 */
export function logoFrame(elapsedMs: number): LogoFrame {
  const t = Math.min(Math.max(elapsedMs / durationMs, 0), 1);
  const value = 2 * easeOutBack(t);
  return { opacity: Math.min(Math.max(value, 0), 1), scale: 0.6 + 0.4 * value };
}

/** Plays the logo animation once, from the first frame after the screen is shown. */
export function useLogoAnimation(): LogoFrame {
  const [frame, setFrame] = useState(() => logoFrame(0));
  useEffect(() => {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      setFrame(logoFrame(elapsed));
      if (elapsed < durationMs) id = requestAnimationFrame(step);
    };
    let id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }, []);
  return frame;
}
