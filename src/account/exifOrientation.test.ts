import { describe, expect, it } from "vitest";
import { exifOrientation } from "./exifOrientation";
import { withOrientation } from "./photoFixtures.testing";
import { UPRIGHT } from "./sampleGrid";

/** The start of a JPEG: its start marker, a JFIF block, then the image data. */
const JPEG = new Uint8Array([
  ...[0xff, 0xd8],
  ...[0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46], // APP0 "JFIF"
  ...[0xff, 0xda, 0x00, 0x02],
]);

/** A little-endian Exif block (as most phones write it) holding `orientation`, after the JFIF one. */
function littleEndian(orientation: number): Uint8Array {
  const app1 = [
    ...[0xff, 0xe1, 0x00, 0x22],
    ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
    ...[0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00],
    ...[0x01, 0x00],
    ...[0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ];
  return new Uint8Array([...JPEG.subarray(0, 10), ...app1, ...JPEG.subarray(10)]);
}

describe("exifOrientation", () => {
  it.each([
    ["big-endian, 6", withOrientation(JPEG, 6), { rotation: 90, flip: false }],
    ["little-endian after JFIF, 8", littleEndian(8), { rotation: 270, flip: false }],
    ["little-endian, 5", littleEndian(5), { rotation: 90, flip: true }],
    ["no Exif block", JPEG, UPRIGHT],
    ["a value out of range", littleEndian(9), UPRIGHT],
    ["a PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), UPRIGHT],
    ["a JPEG cut inside its Exif block", withOrientation(JPEG, 6).subarray(0, 20), UPRIGHT],
  ])("%s", (_what, bytes, orientation) => {
    expect(exifOrientation(bytes)).toEqual(orientation);
  });
});
