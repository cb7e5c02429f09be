// Test photos drawn in the browser, so the browser tests need no image files.

/** The colour of pixel (x, y) of the patterned test image: every pixel differs from its neighbours. */
export function patternColour(x: number, y: number): [number, number, number] {
  return [(x * 37 + y * 11) & 255, (y * 53 + x * 5) & 255, (x * y * 7 + 90) & 255];
}

/** A canvas filled with {@link patternColour}. */
export function patternCanvas(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  const image = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      image.data.set([...patternColour(x, y), 255], at);
    }
  }
  context.putImageData(image, 0, 0);
  return canvas;
}

/**
 * A copy of a JPEG with an Exif orientation tag (1 to 8) right after its start marker: the
 * stored pixels stay as they are, only how they should stand changes.
 */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  const app1 = [
    ...[0xff, 0xe1, 0x00, 0x22],
    ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00], // "Exif\0\0"
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian TIFF, IFD at 8
    ...[0x00, 0x01], // one entry: Orientation, SHORT, 1 value
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

export async function encoded(
  canvas: OffscreenCanvas,
  type: string,
  quality = 0.92,
): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
}

/**
 * A photo-sized canvas drawn quickly: a gradient, with a red block in the top-left quarter so a
 * turned copy shows which way it stands.
 */
export function markedCanvas(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#2040c0");
  gradient.addColorStop(1, "#20c040");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, width / 2, height / 2);
  return canvas;
}
