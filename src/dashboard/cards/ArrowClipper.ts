/** How deep the arrow's point is, in pixels, whatever the width. */
const depth = 20;

/** Each corner as a share of the box plus a fixed offset: x = share·w + offset, y = share·h. */
const corners = [
  { xShare: 0, xOffset: 0, yShare: 0 },
  { xShare: 1, xOffset: -depth, yShare: 0 },
  { xShare: 1, xOffset: 0, yShare: 0.5 },
  { xShare: 1, xOffset: -depth, yShare: 1 },
  { xShare: 0, xOffset: 0, yShare: 1 },
] as const;

/** The outline of a tag that points right: a box whose right edge comes to a point. */
export const ArrowClipper = {
  /** The outline as a CSS `clip-path`, which follows the box's size by itself. */
  clipPath(): string {
    const points = corners.map((corner) => {
      const share = `${corner.xShare * 100}%`;
      const x = corner.xOffset === 0 ? share : `calc(${share} - ${-corner.xOffset}px)`;
      return `${x} ${corner.yShare * 100}%`;
    });
    return `polygon(${points.join(", ")})`;
  },
};
