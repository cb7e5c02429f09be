/*
 * Puts photo uploads through receiving and storing on real temporary folders, and judges each
 * outcome by the files left in the uploads folder. Hand-made streams stand for the uploaded file
 * part, so a case can fail, stop short or be marked as cut at a chosen byte. A photo has to pass
 * through receivePhoto first, because storePhoto works on the temporary file that it returns.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { JPEG_BYTES } from "./test/support";
import { NotAnImage, receivePhoto, storePhoto, UploadTooLarge, uploadsDir } from "./uploads";
import { WorkQueue } from "./workQueue";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next run of this hook sees
  // only folders made since.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function dataDir(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-uploads-"));
  folders.push(folder);
  return folder;
}

/** A file part that sends `chunks`, then fails with `error` or is cut at the size limit. */
function part(chunks: Uint8Array[], end?: Error | "cut"): Readable & { truncated?: boolean } {
  const stream: Readable & { truncated?: boolean } = new Readable({
    read() {
      // shift() uses up the caller's array, so one array of chunks can feed one stream only.
      const next = chunks.shift();
      if (next) this.push(next);
      else if (end instanceof Error) this.destroy(end);
      else this.push(null);
    },
  });
  // The stream still ends normally when cut; receivePhoto reads this flag only after the whole
  // pipeline has finished.
  if (end === "cut") stream.truncated = true;
  return stream;
}

describe("receiving a photo", () => {
  // The cases fail at different points. Fifty JPEG bytes pass the signature check before the error
  // comes; the ten bytes of "<svg xmlns" already exceed the eight needed to refuse; two bytes
  // decide nothing, so that refusal comes after the stream ends.
  it.each<[string, Uint8Array[], Error | "cut" | undefined, unknown]>([
    ["a write that fails half-way", [JPEG_BYTES.subarray(0, 50)], new Error("ENOSPC"), /ENOSPC/],
    ["a photo cut at the size limit", [JPEG_BYTES], "cut", UploadTooLarge],
    [
      "an SVG, on its first bytes",
      [new TextEncoder().encode("<svg xmlns"), new Uint8Array(1000)],
      undefined,
      NotAnImage,
    ],
    ["a file too short for a picture", [JPEG_BYTES.subarray(0, 2)], undefined, NotAnImage],
  ])("leaves no file behind after %s", async (_case, chunks, end, error) => {
    const folder = dataDir();
    await expect(receivePhoto(folder, part(chunks, end))).rejects.toThrow(error as never);
    // The listing includes dot files, so a leftover ".….upload.part" would show here.
    expect(fs.readdirSync(uploadsDir(folder))).toEqual([]);
  });

  it("keeps the stored photo alone once it is decoded, and nothing that does not decode", async () => {
    const folder = dataDir();
    const decodes = new WorkQueue({ atOnce: 1, perClient: 1, most: 1 });
    const photo = await receivePhoto(folder, part([JPEG_BYTES]));
    const name = await storePhoto(folder, photo, decodes, "7");
    expect(fs.readdirSync(uploadsDir(folder))).toEqual([name]);

    // Sixty bytes keep the JPEG start, so receiving accepts them and only storing can refuse.
    const broken = await receivePhoto(folder, part([JPEG_BYTES.subarray(0, 60)]));
    await expect(storePhoto(folder, broken, decodes, "7")).rejects.toThrow(NotAnImage);
    expect(fs.readdirSync(uploadsDir(folder))).toEqual([name]);
  });
});
