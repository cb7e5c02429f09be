import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The names this server gives uploads; anything else under /uploads/ does not exist. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

const SIGNATURES = [
  { extension: "jpg", bytes: [0xff, 0xd8, 0xff] },
  { extension: "png", bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
] as const;

/** "jpg" or "png" by the file's own first bytes (never by its name or declared type). */
export function imageExtension(bytes: Buffer): "jpg" | "png" | undefined {
  return SIGNATURES.find(({ bytes: signature }) => signature.every((byte, i) => bytes[i] === byte))
    ?.extension;
}

export const uploadsDir = (dataDir: string) => path.join(dataDir, "uploads");

/** Writes the image under a new random name and returns that name. */
export async function storeUpload(
  dataDir: string,
  bytes: Buffer,
  extension: "jpg" | "png",
): Promise<string> {
  const name = `${randomBytes(16).toString("hex")}.${extension}`;
  await fs.mkdir(uploadsDir(dataDir), { recursive: true });
  await fs.writeFile(path.join(uploadsDir(dataDir), name), bytes, { flag: "wx" });
  return name;
}

/** Removes an upload this server stored; other names are left alone. */
export async function removeUpload(dataDir: string, name: string | null): Promise<void> {
  if (!name || !UPLOAD_NAME.test(name)) return;
  await fs.rm(path.join(uploadsDir(dataDir), name), { force: true });
}
