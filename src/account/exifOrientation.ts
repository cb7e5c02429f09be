import { type Orientation, UPRIGHT } from "./sampleGrid";

/** Exif's orientation values 1 to 8 as a clockwise turn, then a horizontal flip. */
const ORIENTATIONS: readonly Orientation[] = [
  UPRIGHT,
  { rotation: 0, flip: true },
  { rotation: 180, flip: false },
  { rotation: 180, flip: true },
  { rotation: 90, flip: true },
  { rotation: 90, flip: false },
  { rotation: 270, flip: true },
  { rotation: 270, flip: false },
];

const ORIENTATION_TAG = 0x0112;

/** The orientation of the first IFD of a TIFF block (as Exif holds one), if it names one. */
function tiffOrientation(view: DataView, start: number, end: number): number | undefined {
  if (start + 8 > end) return undefined;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) {
      return view.getUint16(entry + 8, little);
    }
  }
  return undefined;
}

/**
 * How a JPEG's stored pixels stand upright, from its Exif orientation tag: upright for any other
 * file, or a tag that is missing or out of range.
 */
export function exifOrientation(bytes: Uint8Array): Orientation {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return UPRIGHT;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] as number;
    // The image data starts: no Exif block came before it.
    if (marker === 0xda || marker === 0xd9) break;
    const length = view.getUint16(at + 2);
    const body = at + 4;
    const end = Math.min(at + 2 + length, bytes.length);
    const exif = marker === 0xe1 && body + 6 <= end && view.getUint32(body) === 0x45786966; // "Exif"
    if (exif) {
      const value = tiffOrientation(view, body + 6, end);
      return (value !== undefined && ORIENTATIONS[value - 1]) || UPRIGHT;
    }
    at += 2 + length;
  }
  return UPRIGHT;
}
