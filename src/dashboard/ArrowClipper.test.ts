/*
 * Pins the arrow's outline in both its forms, pixel corners and CSS polygon.
 */
import { describe, expect, it } from "vitest";
import { ArrowClipper } from "./ArrowClipper";

describe("ArrowClipper", () => {
  // At 120 by 30 the point starts at 120 - 20 = 100 and its tip sits at 30 / 2 = 15.
  it("points 20 px deep whatever the size", () => {
    expect(ArrowClipper.getClip(120, 30)).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 120, y: 15 },
      { x: 100, y: 30 },
      { x: 0, y: 30 },
    ]);
  });

  it("gives CSS the same five corners", () => {
    expect(ArrowClipper.clipPath()).toBe(
      "polygon(0% 0%, calc(100% - 20px) 0%, 100% 50%, calc(100% - 20px) 100%, 0% 100%)",
    );
  });
});
