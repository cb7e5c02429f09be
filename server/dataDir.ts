import fs from "node:fs";
import path from "node:path";
import { ConfigError } from "./config";

const REASONS: Record<string, string> = {
  EACCES: "permission denied",
  EPERM: "permission denied",
  EROFS: "the file system is read-only",
  ENOTDIR: "a file stands where a folder of its path should be",
  EEXIST: "a file of that name stands there",
  ENOSPC: "the disk is full",
  EDQUOT: "the disk quota is used up",
  ENOENT: "a folder of its path is missing",
};

/** Bytes the write check writes: an empty file needs no free block, so a full disk would pass. */
const PROBE_BYTES = 64 * 1024;

/**
 * Creates the data folder when it is missing and proves it can be written by writing into it:
 * permission bits do not say what root may do, nor that the file system is read-only or full.
 * Returns a warning when other users have access to the folder.
 */
export function prepareDataDir(dataDir: string): string | undefined {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.writeFileSync(probe, Buffer.alloc(PROBE_BYTES), { flag: "w", mode: 0o600 });
    fs.rmSync(probe);
  } catch (error) {
    if (fs.existsSync(probe)) fs.rmSync(probe);
    const code = whyNotWritable(dataDir, error as NodeJS.ErrnoException);
    throw new ConfigError(
      `DATA_DIR ${dataDir} cannot be written (${REASONS[code] ?? code}): make it a folder this user may write, or set DATA_DIR to another one`,
    );
  }
  const mode = fs.statSync(dataDir).mode & 0o777;
  if ((mode & 0o077) === 0) return undefined;
  return `Warning: the data folder ${dataDir} is open to other users (mode ${mode.toString(8)}); it holds members' data: run chmod 700 ${dataDir}`;
}

/**
 * The reason's code. A folder missing below a read-only or closed one reports only that it is
 * missing: the nearest folder that exists says why it cannot be made.
 */
function whyNotWritable(dataDir: string, error: NodeJS.ErrnoException): string {
  if (error.code !== "ENOENT") return error.code ?? "";
  let folder = path.dirname(dataDir);
  while (!fs.existsSync(folder) && path.dirname(folder) !== folder) folder = path.dirname(folder);
  try {
    fs.accessSync(folder, fs.constants.W_OK);
  } catch (denied) {
    return (denied as NodeJS.ErrnoException).code ?? "ENOENT";
  }
  return "ENOENT";
}
