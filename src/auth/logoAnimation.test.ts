/*
 * Checks the logo's animation curve at chosen moments, then checks that the keyframes, joined by
 * straight lines as the browser joins them, follow that curve, and that their CSS text starts and
 * ends as expected.
 */
import { describe, expect, it } from "vitest";
import { logoFrame, logoKeyframes, logoKeyframesCss } from "./logoAnimation";

describe("logoFrame", () => {
  // At 200 ms t is 0.1 and the easing gives about 0.4088; doubled to 0.8177 that is the opacity,
  // and 0.6 + 0.4 × 0.8177 gives the scale 0.9271.
  it.each<{ at: number; opacity: number; scale: number }>([
    { at: 0, opacity: 0, scale: 0.6 },
    // Faded in well before the first half is over.
    { at: 200, opacity: 0.8177, scale: 0.9271 },
    { at: 600, opacity: 1, scale: 1.3257 },
    // The ease-out-back overshoot: past 1.4 before it settles there.
    { at: 1160, opacity: 1, scale: 1.48 },
    { at: 2000, opacity: 1, scale: 1.4 },
    { at: 5000, opacity: 1, scale: 1.4 },
  ])("at $at ms the logo has opacity $opacity and scale $scale", ({ at, opacity, scale }) => {
    const frame = logoFrame(at);
    expect(frame.opacity).toBeCloseTo(opacity, 3);
    expect(frame.scale).toBeCloseTo(scale, 3);
  });
});

describe("logoKeyframes", () => {
  it("played with linear steps, stays within a hundredth of the curve at every millisecond", () => {
    const frames = logoKeyframes();
    const scaleOf = (frame: Keyframe) => Number(/scale\((.+)\)/.exec(String(frame.transform))?.[1]);
    let worst = 0;
    for (let ms = 0; ms <= 2000; ms++) {
      const at = ms / 2000;
      const next = frames.findIndex((frame) => (frame.offset as number) >= at);
      const to = frames[next] as Keyframe;
      // At 0 ms the first frame is already the target and has none before it, so it serves as both
      // ends; the span of 0 then makes part 0 rather than dividing by zero.
      const from = frames[Math.max(next - 1, 0)] as Keyframe;
      const span = (to.offset as number) - (from.offset as number);
      const part = span === 0 ? 0 : (at - (from.offset as number)) / span;
      const lerp = (a: number, b: number) => a + (b - a) * part;
      const expected = logoFrame(ms);
      worst = Math.max(
        worst,
        Math.abs(lerp(Number(from.opacity), Number(to.opacity)) - expected.opacity),
        Math.abs(lerp(scaleOf(from), scaleOf(to)) - expected.scale),
      );
    }
    expect(worst).toBeLessThan(0.01);
    expect(logoKeyframesCss()).toMatch(
      /^@keyframes splash-logo\{0%\{opacity:0;transform:scale\(0\.6\)\}/,
    );
    expect(logoKeyframesCss()).toContain("100%{opacity:1;transform:scale(1.4)}");
  });
});
