/** Every photo is shrunk (or enlarged) to this width. */
export const OUTPUT_WIDTH = 800;

/** How a decoded image is turned to stand upright: a clockwise turn, then a horizontal flip. */
export interface Orientation {
  readonly rotation: 0 | 90 | 180 | 270;
  readonly flip: boolean;
}

export const UPRIGHT: Orientation = { rotation: 0, flip: false };

/**
 * Which stored pixels make the output, by nearest neighbour on the upright image: output pixel
 * (x, y) takes upright column x * width div 800 and row y * height div outputHeight. Because a
 * turn or flip maps upright columns and rows to stored columns and rows, the pixels needed form a
 * grid of stored rows by stored columns; `lines` are output rows, or output columns when the
 * image lies on its side (`transposed`).
 */
export interface SampleGrid {
  readonly width: number;
  readonly height: number;
  /** The stored row each line reads. */
  readonly rows: Int32Array;
  /** The stored column each position along a line reads. */
  readonly columns: Int32Array;
  readonly transposed: boolean;
}

/** The output height: height / width * 800, rounded half up, computed exactly; at least 1. */
export function outputHeight(width: number, height: number): number {
  return Math.max(1, Math.floor((height * 2 * OUTPUT_WIDTH + width) / (2 * width)));
}

function nearest(count: number, from: number, to: number): Int32Array {
  const indices = new Int32Array(count);
  for (let i = 0; i < count; i++) indices[i] = Math.floor((i * from) / to);
  return indices;
}

/** The grid for an image stored `storedWidth` by `storedHeight` that shows as `orientation`. */
export function sampleGrid(
  storedWidth: number,
  storedHeight: number,
  orientation: Orientation,
): SampleGrid {
  const transposed = orientation.rotation === 90 || orientation.rotation === 270;
  const uprightWidth = transposed ? storedHeight : storedWidth;
  const uprightHeight = transposed ? storedWidth : storedHeight;
  const width = OUTPUT_WIDTH;
  const height = outputHeight(uprightWidth, uprightHeight);
  const uprightColumns = nearest(width, uprightWidth, width);
  const uprightRows = nearest(height, uprightHeight, height);

  // Stored position of upright pixel (ux, uy): undo the flip, then the turn.
  const stored = (ux: number, uy: number): [number, number] => {
    const x = orientation.flip ? uprightWidth - 1 - ux : ux;
    if (orientation.rotation === 90) return [uy, storedHeight - 1 - x];
    if (orientation.rotation === 180) return [storedWidth - 1 - x, storedHeight - 1 - uy];
    if (orientation.rotation === 270) return [storedWidth - 1 - uy, x];
    return [x, uy];
  };
  const rows = transposed
    ? uprightColumns.map((ux) => stored(ux, 0)[1])
    : uprightRows.map((uy) => stored(0, uy)[1]);
  const columns = transposed
    ? uprightRows.map((uy) => stored(0, uy)[0])
    : uprightColumns.map((ux) => stored(ux, 0)[0]);
  return { width, height, rows, columns, transposed };
}

/** The grid's lines grouped by the stored row they read, rows ascending. */
export function linesByRow(grid: SampleGrid): { row: number; lines: number[] }[] {
  const groups = new Map<number, number[]>();
  grid.rows.forEach((row, line) => {
    const lines = groups.get(row);
    if (lines) lines.push(line);
    else groups.set(row, [line]);
  });
  return [...groups].sort(([a], [b]) => a - b).map(([row, lines]) => ({ row, lines }));
}

/**
 * Fills the output lines of a batch of row groups whose stored rows have been read: `sampleRow`
 * puts the packed RGBA of the grid's columns of the batch's `index`-th row into `into`, once per
 * row however many lines repeat it.
 */
export function fillLines(
  grid: SampleGrid,
  batch: readonly { row: number; lines: number[] }[],
  out: Int32Array,
  sampleRow: (index: number, row: number, into: Int32Array) => void,
): void {
  const values = new Int32Array(grid.columns.length);
  batch.forEach(({ row, lines }, index) => {
    sampleRow(index, row, values);
    for (const line of lines) {
      if (!grid.transposed) {
        out.set(values, line * grid.width);
        continue;
      }
      for (let position = 0; position < values.length; position++) {
        out[position * grid.width + line] = values[position] as number;
      }
    }
  });
}
