/*
 * Defines the SQLite tables and indexes as one script and brings a database up to it in a single
 * transaction, followed by the running sums that `memberStanding` reads its totals from.
 * Purchases, credits, redemptions and withdraw keys hang off `members(id)`. Sign-in tokens go with
 * their member when the row is deleted, while the other references have no cascade, so where
 * foreign keys are enforced a member with history cannot be deleted. Every table is STRICT, so a
 * value that does not fit its column's type is refused rather than stored as it came.
 */
import type { Database } from "better-sqlite3";
import { applyRunningSums } from "./runningSums";

/**
 * Money and point columns are ANY: SQLite then keeps each value's storage class, so a seeded
 * 7800.0 stays a real and 7800 an integer, and the answers write them as they were entered.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  address TEXT,
  district TEXT,
  city TEXT,
  state TEXT,
  pincode INTEGER,
  guide_id TEXT,
  parent_id TEXT,
  auto_parent_id TEXT,
  account_no INTEGER,
  bank TEXT,
  branch TEXT,
  ifsc TEXT,
  aadhar_no TEXT,
  pan_no TEXT,
  kyc_status TEXT,
  kyc_date TEXT,
  joining_date TEXT NOT NULL,
  profile_img TEXT,
  record_status TEXT NOT NULL,
  level_counts TEXT NOT NULL,
  code INTEGER,
  admin_id INTEGER,
  platform TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  member INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY,
  member INTEGER NOT NULL REFERENCES members(id),
  bill_no TEXT NOT NULL,
  date TEXT NOT NULL,
  amount ANY NOT NULL,
  earned_reward ANY NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS other_account_purchases (
  id INTEGER PRIMARY KEY,
  member INTEGER NOT NULL REFERENCES members(id),
  account_member_id TEXT NOT NULL,
  account_phone TEXT NOT NULL,
  date TEXT NOT NULL,
  amount ANY NOT NULL,
  earned_reward ANY NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS reward_credits (
  id INTEGER PRIMARY KEY,
  member INTEGER NOT NULL REFERENCES members(id),
  date TEXT NOT NULL,
  earned_reward ANY NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY,
  member INTEGER NOT NULL REFERENCES members(id),
  date TEXT NOT NULL,
  amount ANY NOT NULL,
  status TEXT NOT NULL
) STRICT;

-- The answer of each withdraw request sent with an Idempotency-Key, so a resend books nothing.
CREATE TABLE IF NOT EXISTS withdraw_keys (
  member INTEGER NOT NULL REFERENCES members(id),
  key TEXT NOT NULL,
  amount TEXT NOT NULL,
  answer TEXT NOT NULL,
  PRIMARY KEY (member, key)
) STRICT;

CREATE TABLE IF NOT EXISTS ranks (
  id INTEGER PRIMARY KEY,
  rank_name TEXT NOT NULL,
  target_count INTEGER NOT NULL,
  reward_points INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS gold_rates (
  carat INTEGER PRIMARY KEY,
  rate ANY NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  file TEXT NOT NULL,
  status TEXT NOT NULL
) STRICT;

-- The history lists are read newest first, a step at a time from where the last step ended.
CREATE INDEX IF NOT EXISTS purchases_by_date ON purchases (member, date, id);
CREATE INDEX IF NOT EXISTS other_account_purchases_by_date
  ON other_account_purchases (member, date, id);
CREATE INDEX IF NOT EXISTS reward_credits_by_date ON reward_credits (member, date, id);
CREATE INDEX IF NOT EXISTS redemptions_by_date ON redemptions (member, date, id);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;
`;

/**
 * Can run on a new or an existing database, as each statement of the script is skipped when its
 * table or index is there. For the same reason, editing a column in the script does not alter a
 * table that already exists.
 */
export function applySchema(db: Database): void {
  // `transaction` only wraps the function; the trailing call runs it. A throw from either step
  // rolls both back, so no tables are left without their running sums.
  db.transaction(() => {
    db.exec(SCHEMA);
    // Runs after the script, so the history tables it sums over are in place.
    applyRunningSums(db);
  })();
}
