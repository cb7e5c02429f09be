import { randomBytes } from "node:crypto";
import { createWriteStream } from "node:fs";
import fs from "node:fs/promises";
import path from "node:path";
import { type Readable, Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Database } from "better-sqlite3";
import sharp from "sharp";
import type { WorkQueue } from "./workQueue";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** A whole profile form: the photo, six short fields and the parts' heads. */
export const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
/**
 * Bytes of forms on their way in at once, all requests together; a form beyond it is refused
 * before its body is read. The bytes go to temporary files, so this bounds the disk they take
 * while arriving, and the time the decode queue would need to catch up.
 */
export const IN_FLIGHT_BYTES = 256 * 1024 * 1024;
/**
 * The app sends photos 800 pixels wide. Decoding costs memory in proportion to the pixels, so a
 * picture of more than a phone camera's is refused on its header, before it is decoded.
 */
export const MAX_PIXELS = 24_000_000;

// Decoded pictures are never asked for twice: kept, they only hold memory.
sharp.cache(false);
// One thread per decode, whatever the allocator: sharp widens its pool when MALLOC_ARENA_MAX is
// set, and each thread then holds its own tiles (`npm run bench -- server`, the progressive rows).
sharp.concurrency(1);

/** The names this server gives uploads; anything else under /uploads/ does not exist. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export type ImageExtension = "jpg" | "png";

export class NotAnImage extends Error {}

export class ImageTooLarge extends Error {
  constructor(readonly pixels: number) {
    super(`${pixels} pixels`);
  }
}

/** The photo was longer than {@link MAX_UPLOAD_BYTES}. */
export class UploadTooLarge extends Error {}

/** Bytes of uploads under way, taken by each request before it reads its body. */
export class UploadBudget {
  private taken = 0;

  constructor(private readonly total: number) {}

  /** Takes `bytes` of the budget and returns how to give them back, or nothing when over it. */
  take(bytes: number): (() => void) | undefined {
    if (this.taken + bytes > this.total) return undefined;
    this.taken += bytes;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.taken -= bytes;
    };
  }
}

/** A photo received whole into a temporary file, of the kind its first bytes say. */
export interface ReceivedPhoto {
  temporary: string;
  extension: ImageExtension;
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind the first bytes of a file say it is, if JPEG or PNG. */
export function kindOf(head: Buffer): ImageExtension | undefined {
  if (head.subarray(0, JPEG_START.length).equals(JPEG_START)) return "jpg";
  if (head.subarray(0, PNG_START.length).equals(PNG_START)) return "png";
  return undefined;
}

/**
 * Streams the file part into a temporary file of the uploads folder, never holding it in
 * memory. Its first bytes decide its kind: anything but JPEG or PNG (an SVG, a web page) is
 * refused there, with {@link NotAnImage}, before the rest is read. A part cut at the size limit
 * throws {@link UploadTooLarge}. Nothing is left behind when it fails.
 */
export async function receivePhoto(
  dataDir: string,
  file: Readable & { truncated?: boolean },
): Promise<ReceivedPhoto> {
  const folder = uploadsDir(dataDir);
  await fs.mkdir(folder, { recursive: true, mode: 0o700 });
  const temporary = path.join(folder, `.${randomBytes(16).toString("hex")}.upload.part`);
  let head = Buffer.alloc(0);
  let extension: ImageExtension | undefined;
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (!extension) {
        head = Buffer.concat([head, chunk]).subarray(0, PNG_START.length);
        extension = kindOf(head);
        if (!extension && head.length >= PNG_START.length) {
          done(new NotAnImage("neither a JPEG nor a PNG start"));
          return;
        }
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(file, sniff, createWriteStream(temporary, { flags: "wx", mode: 0o600 }));
    if (file.truncated) throw new UploadTooLarge();
    if (!extension) throw new NotAnImage("too short for a picture");
    return { temporary, extension };
  } catch (error) {
    await fs.rm(temporary, { force: true });
    throw error;
  }
}

/**
 * Stores the received photo under a new random name and returns that name: decoded whole and
 * encoded afresh in its own format, turned upright, with every piece of metadata (camera,
 * location, comments) left behind. A file that does not decode whole as the kind its first
 * bytes said, such as a JPEG start followed by a web page, throws {@link NotAnImage}; a header
 * declaring more than {@link MAX_PIXELS} throws {@link ImageTooLarge}. The decoding waits its
 * turn in `decodes`, shared fairly between members; a progressive JPEG, which holds the whole
 * picture's coefficients while it decodes, takes every place of it. The temporary file is
 * removed in every case.
 */
export async function storePhoto(
  dataDir: string,
  { temporary, extension }: ReceivedPhoto,
  decodes: WorkQueue,
  member: string,
): Promise<string> {
  const name = `${randomBytes(16).toString("hex")}.${extension}`;
  const folder = uploadsDir(dataDir);
  const encoding = path.join(folder, `.${name}.part`);
  try {
    const { format, width, height, isProgressive } = await readHeader(temporary);
    if (format !== (extension === "jpg" ? "jpeg" : "png")) {
      throw new NotAnImage(`a ${format} image`);
    }
    const pixels = width * height;
    if (pixels > MAX_PIXELS) throw new ImageTooLarge(pixels);
    await decodes.run(
      member,
      async () => {
        try {
          // Read top to bottom, so the picture is never held whole beside its coefficients
          // (`npm run bench -- server`, the progressive JPEG row).
          const upright = sharp(temporary, {
            failOn: "warning",
            limitInputPixels: MAX_PIXELS,
            sequentialRead: true,
          }).rotate();
          // Optimised Huffman tables hold the whole picture's coefficients until the end: several
          // times the memory for slightly fewer bytes (`npm run bench -- server`, the 24 MP row).
          const encoded =
            format === "jpeg"
              ? upright.jpeg({ quality: 90, optimiseCoding: false })
              : upright.png();
          await encoded.toFile(encoding);
        } catch (error) {
          throw new NotAnImage(String(error));
        }
      },
      { places: isProgressive ? Number.POSITIVE_INFINITY : 1 },
    );
    await fs.rename(encoding, path.join(folder, name));
    return name;
  } catch (error) {
    await fs.rm(encoding, { force: true });
    throw error;
  } finally {
    await fs.rm(temporary, { force: true });
  }
}

/** The picture's format and size as its header declares them; nothing is decoded yet. */
async function readHeader(file: string) {
  try {
    // No pixel limit here: the size is checked by the caller, to say what was too large.
    return await sharp(file, { limitInputPixels: false }).metadata();
  } catch (error) {
    throw new NotAnImage(String(error));
  }
}

export const uploadsDir = (dataDir: string) => path.join(dataDir, "uploads");

/** Removes an upload this server stored; other names are left alone. */
export async function removeUpload(dataDir: string, name: string | null): Promise<void> {
  if (!name || !UPLOAD_NAME.test(name)) return;
  await fs.rm(path.join(uploadsDir(dataDir), name), { force: true });
}

/** Removes every file of the uploads folder that no member's row names, partial ones included. */
export async function removeUnreferencedUploads(db: Database, dataDir: string): Promise<void> {
  const folder = uploadsDir(dataDir);
  await fs.mkdir(folder, { recursive: true, mode: 0o700 });
  const referenced = new Set(
    db.prepare("SELECT profile_img FROM members WHERE profile_img IS NOT NULL").pluck().all(),
  );
  for (const name of await fs.readdir(folder)) {
    if (!referenced.has(name))
      await fs.rm(path.join(folder, name), { force: true, recursive: true });
  }
}
