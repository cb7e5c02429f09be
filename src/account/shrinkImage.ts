import { encodeJpeg, makeCanvas } from "./canvas";
import { exifOrientation } from "./exifOrientation";
import { sampleBitmap } from "./sampleBitmap";
import { type DecodedFrame, frameOrientation, sampleFrame } from "./sampleFrame";
import { type Orientation, type SampleGrid, sampleGrid, UPRIGHT } from "./sampleGrid";

const JPEG_QUALITY = 0.7;

export interface Sampled {
  readonly grid: SampleGrid;
  readonly pixels: Int32Array;
}

function sniffType(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "image/jpeg";
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) {
    return "image/png";
  }
  return undefined;
}

/**
 * Decodes with the browser's image decoder, which hands a JPEG over still in YUV: half the work of
 * a decode to RGB, and only the sampled pixels are converted. Undefined where the browser lacks
 * the decoder or gives a frame that can't be read here.
 */
export async function sampleWithDecoder(image: Blob): Promise<Sampled | undefined> {
  if (typeof ImageDecoder === "undefined") return undefined;
  const data = await image.arrayBuffer();
  const type = image.type || sniffType(new Uint8Array(data, 0, Math.min(4, data.byteLength)));
  if (!type || !(await ImageDecoder.isTypeSupported(type))) return undefined;
  const decoder = new ImageDecoder({ data, type, transfer: [data] });
  let frame: DecodedFrame | undefined;
  try {
    frame = (await decoder.decode({ frameIndex: 0 })).image;
    const orientation = frameOrientation(frame);
    const visible = frame.visibleRect;
    if (!orientation || !visible) return undefined;
    const grid = sampleGrid(visible.width, visible.height, orientation);
    const pixels = new Int32Array(grid.width * grid.height);
    await sampleFrame(frame, grid, pixels);
    return { grid, pixels };
  } catch {
    // Read again through the bitmap, which reports a photo that truly does not decode.
    return undefined;
  } finally {
    frame?.close();
    decoder.close();
  }
}

/**
 * The decoded bitmap and how it stands upright. The browser turns it by the orientation tag;
 * one that knows no `imageOrientation` option (it throws a TypeError, where a file that does not
 * decode rejects with another error) hands over the stored pixels, turned here by the tag read
 * from the file.
 */
async function decodeBitmap(
  image: Blob,
): Promise<{ bitmap: ImageBitmap; orientation: Orientation }> {
  try {
    return {
      bitmap: await createImageBitmap(image, { imageOrientation: "from-image" }),
      orientation: UPRIGHT,
    };
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
  const [bitmap, bytes] = await Promise.all([createImageBitmap(image), image.arrayBuffer()]);
  return { bitmap, orientation: exifOrientation(new Uint8Array(bytes)) };
}

export async function sampleWithBitmap(image: Blob): Promise<Sampled> {
  const { bitmap, orientation } = await decodeBitmap(image);
  try {
    const grid = sampleGrid(bitmap.width, bitmap.height, orientation);
    const pixels = new Int32Array(grid.width * grid.height);
    sampleBitmap(bitmap, grid, pixels, makeCanvas);
    return { grid, pixels };
  } finally {
    bitmap.close();
  }
}

/**
 * The photo turned upright from its orientation tag, resized to 800 pixels wide by nearest
 * neighbour, as a JPEG of quality 70. Rejects when the file is not an image the browser decodes.
 */
export async function shrinkToJpeg(image: Blob): Promise<Blob> {
  const { grid, pixels } = (await sampleWithDecoder(image)) ?? (await sampleWithBitmap(image));
  return encodeJpeg(pixels, grid.width, grid.height, JPEG_QUALITY);
}
