import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import type { Database } from "better-sqlite3";
import sharp from "sharp";
import type { WorkQueue } from "./workQueue";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * The app sends photos 800 pixels wide. Decoding costs memory in proportion to the pixels, so a
 * picture of more than a phone camera's is refused on its header, before it is decoded.
 */
export const MAX_PIXELS = 24_000_000;

// Decoded pictures are never asked for twice: kept, they only hold memory.
sharp.cache(false);

/** The names this server gives uploads; anything else under /uploads/ does not exist. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export type ImageExtension = "jpg" | "png";

export class NotAnImage extends Error {}

export class ImageTooLarge extends Error {
  constructor(readonly pixels: number) {
    super(`${pixels} pixels`);
  }
}

/**
 * The photo decoded whole and encoded afresh in its own format (JPEG or PNG, by its content),
 * turned upright, with every piece of metadata (camera, location, comments) left behind. Bytes
 * that do not decode whole as one of the two, such as a JPEG start followed by a web page,
 * throw {@link NotAnImage}; a header declaring more than {@link MAX_PIXELS} throws
 * {@link ImageTooLarge}. The decoding itself waits its turn in `decodes`, shared fairly between
 * members.
 */
export async function reencodeImage(
  bytes: Buffer,
  decodes: WorkQueue,
  member: string,
): Promise<{ bytes: Buffer; extension: ImageExtension }> {
  const { format, width, height } = await readHeader(bytes);
  if (format !== "jpeg" && format !== "png") throw new NotAnImage(`a ${format} image`);
  const pixels = width * height;
  if (pixels > MAX_PIXELS) throw new ImageTooLarge(pixels);
  return decodes.run(member, async () => {
    try {
      const upright = sharp(bytes, { failOn: "warning", limitInputPixels: MAX_PIXELS }).rotate();
      // Optimised Huffman tables hold the whole picture's coefficients until the end: several
      // times the memory for slightly fewer bytes (`npm run bench -- server`, the 24 MP row).
      const encoded =
        format === "jpeg" ? upright.jpeg({ quality: 90, optimiseCoding: false }) : upright.png();
      return { bytes: await encoded.toBuffer(), extension: format === "jpeg" ? "jpg" : "png" };
    } catch (error) {
      throw new NotAnImage(String(error));
    }
  });
}

/** The picture's format and size as its header declares them; nothing is decoded yet. */
async function readHeader(bytes: Buffer) {
  try {
    // No pixel limit here: the size is checked by the caller, to say what was too large.
    return await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch (error) {
    throw new NotAnImage(String(error));
  }
}

export const uploadsDir = (dataDir: string) => path.join(dataDir, "uploads");

/**
 * Writes the image under a new random name and returns that name. The bytes go to a temporary
 * name first and are renamed when complete, so a stop half-way leaves no partial photo.
 */
export async function storeUpload(
  dataDir: string,
  bytes: Buffer,
  extension: ImageExtension,
): Promise<string> {
  const name = `${randomBytes(16).toString("hex")}.${extension}`;
  const folder = uploadsDir(dataDir);
  const temporary = path.join(folder, `.${name}.part`);
  await fs.mkdir(folder, { recursive: true, mode: 0o700 });
  await fs.writeFile(temporary, bytes, { flag: "wx", mode: 0o600 });
  await fs.rename(temporary, path.join(folder, name));
  return name;
}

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
