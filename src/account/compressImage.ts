import type { ShrinkAnswer, ShrinkRequest } from "./compressImage.worker";
import { shrinkToJpeg } from "./shrinkImage";

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve(jpeg: Blob): void; reject(error: Error): void }>();

function canShrinkInWorker(): boolean {
  return (
    typeof Worker !== "undefined" &&
    typeof OffscreenCanvas !== "undefined" &&
    typeof OffscreenCanvasRenderingContext2D !== "undefined"
  );
}

function shrinkInWorker(image: Blob): Promise<Blob> {
  if (!worker) {
    worker = new Worker(new URL("./compressImage.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = ({ data }: MessageEvent<ShrinkAnswer>) => {
      const request = waiting.get(data.id);
      waiting.delete(data.id);
      if ("jpeg" in data) request?.resolve(data.jpeg);
      else request?.reject(new Error(data.error));
    };
    // A worker that cannot start fails what it was given; the next photo starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      for (const request of waiting.values()) request.reject(new Error(event.message));
      waiting.clear();
      worker = undefined;
    };
  }
  const id = nextId++;
  const request: ShrinkRequest = { id, image };
  const done = new Promise<Blob>((resolve, reject) => waiting.set(id, { resolve, reject }));
  worker.postMessage(request);
  return done;
}

/** The name of the shrunk photo: every ".jpg" in the picked file's name becomes "_docs.jpg". */
export function compressedName(name: string): string {
  return name.replaceAll(".jpg", "_docs.jpg");
}

/**
 * The picked photo made ready for upload: turned upright, 800 pixels wide, a JPEG of quality 70,
 * as a new file in memory (the picked file is left as it is). Rejects when it does not decode.
 */
export async function compressImage(file: File): Promise<File> {
  const jpeg = canShrinkInWorker() ? await shrinkInWorker(file) : await shrinkToJpeg(file);
  return new File([jpeg], compressedName(file.name), { type: "image/jpeg" });
}
