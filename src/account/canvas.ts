/** A drawing surface: an OffscreenCanvas where there is one (always in a worker), else a canvas. */
export type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: Canvas, options?: CanvasRenderingContext2DSettings): Context {
  // Both canvas kinds give their own 2D context for "2d"; the union of overloads loses it.
  const context = canvas.getContext("2d", options) as Context | null;
  if (!context) throw new Error("this browser cannot draw on a 2D canvas");
  return context;
}

/** Encodes the pixels (packed RGBA, row by row) as a JPEG; `quality` on the 0 to 1 scale. */
export async function encodeJpeg(
  pixels: Int32Array,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = makeCanvas(width, height);
  // The pixels were made in a plain ArrayBuffer, never a shared one.
  const image = new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer), width, height);
  context2d(canvas).putImageData(image, 0, 0);
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type: "image/jpeg", quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the photo could not be encoded"))),
      "image/jpeg",
      quality,
    ),
  );
}
