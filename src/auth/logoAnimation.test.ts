import { describe, expect, it } from "vitest";
import { logoFrame } from "./logoAnimation";

describe("logoFrame", () => {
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
