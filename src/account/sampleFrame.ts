// A hand-written fast path: the photo's JPEG decoded by ImageDecoder stays in YUV, is copied out
// in strips, and only the sampled pixels are converted to RGB. What holds it is
// `npm run bench -- image`, lines "ratio: ... x sharp (goal: within 2 x)" and "browser memory,
// one photo": the simpler way it replaces (createImageBitmap from-image and canvas strip reads,
// still used where ImageDecoder is missing) missed that goal and held more memory per photo.
//
// Indexed reads below are cast `as number`: every index stays inside the plane or table it reads,
// which the compiler's unchecked-index rule cannot see.
import { fillLines, linesByRow, type Orientation, type SampleGrid } from "./sampleGrid";

/** Stored rows read per copy out of the decoded frame. */
const STRIP_ROWS = 32;

/** A decoded frame; browsers that can tell how it stands upright give `rotation` and `flip`. */
export type DecodedFrame = VideoFrame & { readonly rotation?: number; readonly flip?: boolean };

/** Chroma subsampling (horizontal, vertical shift) of the YUV formats read here. */
const YUV: Partial<Record<VideoPixelFormat | "I422A" | "I444A", [number, number]>> = {
  I420: [1, 1],
  I420A: [1, 1],
  I422: [1, 0],
  I422A: [1, 0],
  I444: [0, 0],
  I444A: [0, 0],
};
/** Byte offsets of red, green and blue in a pixel of the RGB formats. */
const RGB: Partial<Record<VideoPixelFormat, [number, number, number]>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};

/** How the frame stands upright, or undefined when this frame can't be read here. */
export function frameOrientation(frame: DecodedFrame): Orientation | undefined {
  const { format, colorSpace, rotation, flip } = frame;
  if (format === null || typeof rotation !== "number" || ![0, 90, 180, 270].includes(rotation)) {
    return undefined;
  }
  if (!(format in RGB)) {
    // YUV only as JPEG stores it: full-range BT.601 over sRGB, which the JFIF conversion assumes.
    const jfif =
      format in YUV &&
      colorSpace.fullRange === true &&
      (colorSpace.matrix === "smpte170m" || colorSpace.matrix === "bt470bg") &&
      colorSpace.primaries === "bt709" &&
      colorSpace.transfer === "iec61966-2-1";
    if (!jfif) return undefined;
  }
  return { rotation: rotation as Orientation["rotation"], flip: flip === true };
}

// The JFIF YCbCr to RGB conversion in 16-bit fixed point, as libjpeg computes it, so the pixels
// match what the browser's own RGB decode gives.
const ONE_HALF = 1 << 15;
const fix = (x: number) => Math.floor(x * 65536 + 0.5);
const crR = new Int32Array(256);
const cbB = new Int32Array(256);
const crG = new Int32Array(256);
const cbG = new Int32Array(256);
for (let i = 0; i < 256; i++) {
  const x = i - 128;
  crR[i] = (fix(1.402) * x + ONE_HALF) >> 16;
  cbB[i] = (fix(1.772) * x + ONE_HALF) >> 16;
  crG[i] = -fix(0.71414) * x;
  cbG[i] = -fix(0.34414) * x + ONE_HALF;
}
const clamp = (v: number) => Math.max(0, Math.min(255, v));
const pack = (r: number, g: number, b: number) => r | (g << 8) | (b << 16) | -16777216;

/** Stored rows copied out of the frame: from stored row `top`, with each plane's layout. */
interface Strip {
  readonly bytes: Uint8Array;
  readonly planes: PlaneLayout[];
  readonly top: number;
}

/**
 * Puts the packed RGBA of the grid's columns of stored `row` into `into`. Made once per photo,
 * not per strip, so the engine optimises its loop once.
 */
type RowSampler = (strip: Strip, row: number, into: Int32Array) => void;

function rgbSampler(columns: Int32Array, [r, g, b]: [number, number, number]): RowSampler {
  return ({ bytes, planes, top }, row, into) => {
    const plane = planes[0] as PlaneLayout;
    const start = plane.offset + (row - top) * plane.stride;
    for (let p = 0; p < columns.length; p++) {
      const at = start + (columns[p] as number) * 4;
      into[p] = pack(bytes[at + r] as number, bytes[at + g] as number, bytes[at + b] as number);
    }
  };
}

/**
 * A YUV sampler that upsamples chroma the way libjpeg's "fancy" upsampling does (a triangle
 * filter: 3/4 of the nearer sample, 1/4 of the next one, in each subsampled direction, with its
 * alternating rounding) and converts with the JFIF matrix, so each pixel equals the browser's own
 * RGB decode of it.
 */
function yuvSampler(
  size: { width: number; height: number },
  columns: Int32Array,
  [hShift, vShift]: [number, number],
): RowSampler {
  const chromaWidth = (size.width + hShift) >> hShift;
  const chromaHeight = (size.height + vShift) >> vShift;
  // Per sampled column: its chroma column, the next nearest one, and whether it is odd.
  const near = columns.map((column) => column >> hShift);
  const odd = columns.map((column) => column & 1);
  const far = near.map((c, p) =>
    odd[p] === 1 ? Math.min(c + 1, chromaWidth - 1) : Math.max(c - 1, 0),
  );

  return ({ bytes, planes, top }, row, into) => {
    const [luma, cb, cr] = planes as [PlaneLayout, PlaneLayout, PlaneLayout];
    const chromaTop = top >> vShift;
    const yStart = luma.offset + (row - top) * luma.stride;
    const r = row >> vShift;
    const r2 =
      vShift === 0 ? r : (row & 1) === 1 ? Math.min(r + 1, chromaHeight - 1) : Math.max(r - 1, 0);
    const cbNear = cb.offset + (r - chromaTop) * cb.stride;
    const cbFar = cb.offset + (r2 - chromaTop) * cb.stride;
    const crNear = cr.offset + (r - chromaTop) * cr.stride;
    const crFar = cr.offset + (r2 - chromaTop) * cr.stride;
    for (let p = 0; p < columns.length; p++) {
      const y = bytes[yStart + (columns[p] as number)] as number;
      const c = near[p] as number;
      const c2 = far[p] as number;
      const o = odd[p] as number;
      let u: number;
      let v: number;
      if (hShift === 0) {
        u = bytes[cbNear + c] as number;
        v = bytes[crNear + c] as number;
      } else if (vShift === 0) {
        u = (3 * (bytes[cbNear + c] as number) + (bytes[cbNear + c2] as number) + 1 + o) >> 2;
        v = (3 * (bytes[crNear + c] as number) + (bytes[crNear + c2] as number) + 1 + o) >> 2;
      } else {
        const u1 = 3 * (bytes[cbNear + c] as number) + (bytes[cbFar + c] as number);
        const u2 = 3 * (bytes[cbNear + c2] as number) + (bytes[cbFar + c2] as number);
        const v1 = 3 * (bytes[crNear + c] as number) + (bytes[crFar + c] as number);
        const v2 = 3 * (bytes[crNear + c2] as number) + (bytes[crFar + c2] as number);
        u = (3 * u1 + u2 + 8 - o) >> 4;
        v = (3 * v1 + v2 + 8 - o) >> 4;
      }
      into[p] = pack(
        clamp(y + (crR[v] as number)),
        clamp(y + (((cbG[u] as number) + (crG[v] as number)) >> 16)),
        clamp(y + (cbB[u] as number)),
      );
    }
  };
}

/**
 * Samples a decoded frame into `out`, turning it upright through the grid. The frame is copied
 * out a strip of stored rows at a time (with a chroma row of context either side), so only a
 * strip's worth of memory is used beyond the decoded frame itself.
 */
export async function sampleFrame(
  frame: DecodedFrame,
  grid: SampleGrid,
  out: Int32Array,
): Promise<void> {
  const format = frame.format as VideoPixelFormat;
  const visible = frame.visibleRect;
  if (!visible) throw new Error("the decoded photo has no visible area");
  const size = { width: visible.width, height: visible.height };
  const order = RGB[format];
  const sample = order
    ? rgbSampler(grid.columns, order)
    : yuvSampler(size, grid.columns, YUV[format] as [number, number]);
  const groups = linesByRow(grid);
  let bytes = new Uint8Array(0);
  for (let first = 0; first < groups.length; ) {
    let end = first;
    const firstRow = (groups[first] as { row: number }).row;
    while (end < groups.length && (groups[end] as { row: number }).row < firstRow + STRIP_ROWS) {
      end++;
    }
    const lastRow = (groups[end - 1] as { row: number }).row;
    const top = Math.max(0, firstRow - 2) & ~1;
    const bottom = Math.min(size.height, (lastRow + 4) & ~1);
    const rect = { x: visible.x, y: visible.y + top, width: size.width, height: bottom - top };
    const needed = frame.allocationSize({ rect });
    if (bytes.length < needed) bytes = new Uint8Array(needed);
    const strip: Strip = { bytes, planes: await frame.copyTo(bytes, { rect }), top };
    fillLines(grid, groups.slice(first, end), out, (_index, row, into) => sample(strip, row, into));
    first = end;
  }
}
