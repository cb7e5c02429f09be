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
};

/**
 * Creates the data folder when it is missing and proves it can be written by writing into it:
 * permission bits do not say what root may do, nor that the file system is read-only. Returns a
 * warning when other users have access to the folder.
 */
export function prepareDataDir(dataDir: string): string | undefined {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, "", { flag: "w", mode: 0o600 });
    fs.rmSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? "";
    throw new ConfigError(
      `DATA_DIR ${dataDir} cannot be written (${REASONS[code] ?? code}): make it a folder this user may write, or set DATA_DIR to another one`,
    );
  }
  const mode = fs.statSync(dataDir).mode & 0o777;
  if ((mode & 0o077) === 0) return undefined;
  return `Warning: the data folder ${dataDir} is open to other users (mode ${mode.toString(8)}); it holds members' data: run chmod 700 ${dataDir}`;
}
