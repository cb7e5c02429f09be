/** How long the splash logo's animation runs. */
const logoDurationMs = 2000;

/** The CSS name of the logo's keyframes, which index.html's splash plays. */
const logoAnimationName = "splash-logo";

/** Keyframes per animation; between them the browser interpolates linearly. */
const steps = 40;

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
  const t = Math.min(Math.max(elapsedMs / logoDurationMs, 0), 1);
  const value = 2 * easeOutBack(t);
  return { opacity: Math.min(Math.max(value, 0), 1), scale: 0.6 + 0.4 * value };
}

const round = (value: number) => Number(value.toFixed(4));

/** Where in the animation (0 to 1) the logo is fully opaque: the opacity's corner. */
function opaqueFrom(): number {
  let [low, high] = [0, 1];
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (easeOutBack(middle) < 0.5) low = middle;
    else high = middle;
  }
  return high;
}

/**
 * The animation as keyframes: evenly sampled, plus the opacity's corner, so that the linear steps
 * between them stay within a hundredth of the curve. The browser plays them on its own; no script
 * runs per frame.
 */
export function logoKeyframes(): Keyframe[] {
  const offsets = [...Array.from({ length: steps + 1 }, (_, step) => step / steps), opaqueFrom()];
  return offsets
    .sort((a, b) => a - b)
    .map((offset) => {
      const { opacity, scale } = logoFrame(offset * logoDurationMs);
      return { offset, opacity: round(opacity), transform: `scale(${round(scale)})` };
    });
}

/** The same keyframes as a CSS rule, for the splash that index.html paints before any script. */
export function logoKeyframesCss(): string {
  const frames = logoKeyframes().map(
    ({ offset, opacity, transform }) =>
      `${round(100 * (offset as number))}%{opacity:${opacity};transform:${transform}}`,
  );
  return `@keyframes ${logoAnimationName}{${frames.join("")}}`;
}
