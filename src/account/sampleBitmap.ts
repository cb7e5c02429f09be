import { type Canvas, context2d } from "./canvas";
import { fillLines, linesByRow, type SampleGrid } from "./sampleGrid";

/** Pixels per strip: a few megabytes however large the photo. */
const STRIP_PIXELS = 1 << 20;

/**
 * Samples a bitmap into `out` as the grid says (turning it upright where the grid does). The rows the output needs are copied one under another
 * into a small strip canvas and read back a strip at a time, so the whole photo is never drawn
 * onto one canvas (iOS Safari refuses canvases above 16.7 megapixels).
 */
export function sampleBitmap(
  bitmap: ImageBitmap,
  grid: SampleGrid,
  out: Int32Array,
  makeCanvas: (width: number, height: number) => Canvas,
): void {
  const groups = linesByRow(grid);
  const width = bitmap.width;
  const stripRows = Math.max(1, Math.min(groups.length, Math.floor(STRIP_PIXELS / width)));
  const context = context2d(makeCanvas(width, stripRows), { willReadFrequently: true });
  context.imageSmoothingEnabled = false;
  for (let first = 0; first < groups.length; first += stripRows) {
    const batch = groups.slice(first, first + stripRows);
    batch.forEach(({ row }, index) => {
      context.drawImage(bitmap, 0, row, width, 1, 0, index, width, 1);
    });
    const strip = new Int32Array(context.getImageData(0, 0, width, batch.length).data.buffer);
    // JPEG has no transparency: keep the colours, drop the alpha.
    fillLines(grid, batch, out, (index, _row, into) => {
      const start = index * width;
      grid.columns.forEach((column, position) => {
        into[position] = (strip[start + column] as number) | -16777216;
      });
    });
  }
}
