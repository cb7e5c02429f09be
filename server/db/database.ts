import fs from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { applySchema } from "./schema";

export const DATABASE_FILE = "kalmora.db";

/**
 * Opens (creating when needed) the database in `dataDir`, with the schema in place. A new
 * folder is the owner's alone (0700) and the database files are too (0600): they hold members'
 * personal data and password hashes.
 */
export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives its -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(file, "a", 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.defaultSafeIntegers(true);
  applySchema(db);
  return db;
}
