/*
 * Checks the arithmetic that picks which stored pixels make the 800-wide output, and the naming of
 * the shrunk file. No image is decoded: the grids are built from sizes and orientations alone.
 */
import { describe, expect, it } from "vitest";
import { compressedName } from "./compressImage";
import { linesByRow, outputHeight, sampleGrid, UPRIGHT } from "./sampleGrid";

describe("outputHeight", () => {
  // For 20000 x 5 the height works out at 0.2, which rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 600],
    [400, 300, 600],
    [3000, 4000, 1067],
    // 500.5 exactly: half rounds up, with no floating-point doubt.
    [1600, 1001, 501],
    [1600, 999, 500],
    [20000, 5, 1],
  ])("%i x %i is %i high at 800 wide", (width, height, expected) => {
    expect(outputHeight(width, height)).toBe(expected);
  });
});

describe("sampleGrid", () => {
  it("takes column x * width div 800 and row y * height div outputHeight", () => {
    const grid = sampleGrid(4000, 3000, UPRIGHT);
    expect([grid.width, grid.height, grid.transposed]).toEqual([800, 600, false]);
    expect([...grid.columns.slice(0, 3), grid.columns[799]]).toEqual([0, 5, 10, 3995]);
    expect([...grid.rows.slice(0, 3), grid.rows[599]]).toEqual([0, 5, 10, 2995]);
  });

  it("repeats stored pixels when enlarging, reading each stored row once", () => {
    const grid = sampleGrid(400, 300, UPRIGHT);
    expect([...grid.columns.slice(0, 4)]).toEqual([0, 0, 1, 1]);
    const groups = linesByRow(grid);
    expect(groups).toHaveLength(300);
    expect(groups[0]).toEqual({ row: 0, lines: [0, 1] });
  });

  it.each([
    // A 4 x 2 image stored on its side shows 2 wide and 4 high.
    { rotation: 90, flip: false, rows: [1, 0], first: 0, last: 3 },
    { rotation: 270, flip: false, rows: [0, 1], first: 3, last: 0 },
    { rotation: 90, flip: true, rows: [0, 1], first: 0, last: 3 },
  ] as const)("turned $rotation, flipped $flip, reads stored rows $rows", (turn) => {
    const grid = sampleGrid(4, 2, { rotation: turn.rotation, flip: turn.flip });
    expect([grid.width, grid.height, grid.transposed]).toEqual([800, 1600, true]);
    // On its side, an output column picks the stored row: at 90 degrees column 0 reads row 1 and
    // column 799 reads row 0. The flip swaps the two.
    expect([grid.rows[0], grid.rows[799]]).toEqual(turn.rows);
    expect([grid.columns[0], grid.columns[1599]]).toEqual([turn.first, turn.last]);
  });
});

// The match is case-sensitive and replaces each occurrence, so "IMG_2.JPG" stays as it is.
describe("compressedName", () => {
  it.each([
    ["IMG_1.jpg", "IMG_1_docs.jpg"],
    ["a.jpg.jpg", "a_docs.jpg_docs.jpg"],
    ["photo.png", "photo.png"],
    ["IMG_2.JPG", "IMG_2.JPG"],
  ])("names %s as %s", (name, expected) => {
    expect(compressedName(name)).toBe(expected);
  });
});
