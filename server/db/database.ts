import fs from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { applySchema } from "./schema";

export const DATABASE_FILE = "kalmora.db";

/** Opens (creating when needed) the database in `dataDir`, with the schema in place. */
export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.defaultSafeIntegers(true);
  applySchema(db);
  return db;
}
