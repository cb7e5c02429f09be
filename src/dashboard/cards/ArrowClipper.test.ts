/*
 * Compares the whole clip-path string, so a changed corner, order or depth shows up.
 */
import { describe, expect, it } from "vitest";
import { ArrowClipper } from "./ArrowClipper";

describe("ArrowClipper", () => {
  it("gives CSS five corners, the point 20 px deep whatever the size", () => {
    expect(ArrowClipper.clipPath()).toBe(
      "polygon(0% 0%, calc(100% - 20px) 0%, 100% 50%, calc(100% - 20px) 100%, 0% 100%)",
    );
  });
});
