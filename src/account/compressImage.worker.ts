/// <reference lib="webworker" />
import { shrinkToJpeg } from "./shrinkImage";

export interface ShrinkRequest {
  readonly id: number;
  readonly image: Blob;
}
export type ShrinkAnswer =
  { readonly id: number; readonly jpeg: Blob } | { readonly id: number; readonly error: string };

// Shrinks photos off the page's thread, so the screen keeps answering while a photo shrinks.
self.onmessage = async ({ data }: MessageEvent<ShrinkRequest>) => {
  let answer: ShrinkAnswer;
  try {
    answer = { id: data.id, jpeg: await shrinkToJpeg(data.image) };
  } catch (error) {
    answer = { id: data.id, error: String(error) };
  }
  self.postMessage(answer);
};
