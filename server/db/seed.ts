/*
 * Writes the constants of ./seedData into the tables, turning their "days ago" into dates counted
 * back from `today`. The member goes in first: the history rows refer to its id, and its insert
 * trigger creates the `standings` row that the later inserts add to. No transaction is opened
 * here, so a caller that wants all or nothing wraps the call in one. A second run fails on the
 * unique columns.
 */
import type { Database } from "better-sqlite3";
import {
  BANNER_FILE,
  BONUS_CREDITS,
  DEMO_MEMBER,
  GOLD_RATES,
  OTHER_ACCOUNT_PURCHASES,
  PURCHASES,
  RANKS,
  REDEMPTIONS,
  TAGLINE,
  VIDEOS,
} from "./seedData";

export interface SeedOptions {
  userId: string;
  /**
   * Stored as given, so hashing is up to the caller.
   */
  passwordHash: string;
  today: Date;
}

/** Fills an empty database with the business's settings and the demo member; returns its row id. */
export function seedDemo(db: Database, { userId, passwordHash, today }: SeedOptions): number {
  const day = (daysAgo: number) => isoDate(today, daysAgo);
  // With `today` at 2025-06-30, 400 days back gives "2024-05-26 10:24:31".
  const stamp = `${day(DEMO_MEMBER.joinedDaysAgo)} 10:24:31`;
  const m = DEMO_MEMBER;
  // There are 30 columns but 29 bound values, because profile_img is a literal NULL; the order of
  // the arguments must follow the column list.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO members (member_id, password_hash, name, email, phone, address, district, city,
         state, pincode, guide_id, parent_id, auto_parent_id, account_no, bank, branch, ifsc,
         aadhar_no, pan_no, kyc_status, kyc_date, joining_date, profile_img, record_status,
         level_counts, code, admin_id, platform, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?,
         ?, ?)`,
    )
    .run(
      userId,
      passwordHash,
      m.name,
      m.email,
      m.phone,
      m.address,
      m.district,
      m.city,
      m.state,
      m.pincode,
      m.guide_id,
      m.parent_id,
      m.auto_parent_id,
      m.account_no,
      m.bank,
      m.branch,
      m.ifsc,
      m.aadhar_no,
      m.pan_no,
      m.kyc_status,
      day(m.kycDaysAgo),
      day(m.joinedDaysAgo),
      m.record_status,
      JSON.stringify(m.level_counts),
      m.code,
      m.admin_id,
      m.platform,
      stamp,
      stamp,
    );
  const member = lastInsertRowid;

  const purchase = db.prepare(
    "INSERT INTO purchases (member, bill_no, date, amount, earned_reward) VALUES (?, ?, ?, ?, ?)",
  );
  const other = db.prepare(
    `INSERT INTO other_account_purchases
       (member, account_member_id, account_phone, date, amount, earned_reward)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const credit = db.prepare(
    "INSERT INTO reward_credits (member, date, earned_reward) VALUES (?, ?, ?)",
  );
  // Each purchase also books its reward as a credit, the only source of `earned`: the first one
  // adds 48250 to `own` and 482.5 to `earned`.
  for (const [daysAgo, billNo, amount, reward] of PURCHASES) {
    purchase.run(member, billNo, day(daysAgo), amount, reward);
    credit.run(member, day(daysAgo), reward);
  }
  for (const [daysAgo, accountId, phone, amount, reward] of OTHER_ACCOUNT_PURCHASES) {
    other.run(member, accountId, phone, day(daysAgo), amount, reward);
    credit.run(member, day(daysAgo), reward);
  }
  for (const [daysAgo, points] of BONUS_CREDITS) credit.run(member, day(daysAgo), points);

  const redemption = db.prepare(
    "INSERT INTO redemptions (member, date, amount, status) VALUES (?, ?, ?, ?)",
  );
  // The status decides what counts: the rejected 300 is left out, so redeemed ends at 2500.5 and
  // pending at 250.
  for (const [daysAgo, amount, status] of REDEMPTIONS) {
    redemption.run(member, day(daysAgo), amount, status);
  }

  const rank = db.prepare(
    "INSERT INTO ranks (rank_name, target_count, reward_points) VALUES (?, ?, ?)",
  );
  for (const [name, target, points] of RANKS) rank.run(name, target, points);
  const rate = db.prepare("INSERT INTO gold_rates (carat, rate) VALUES (?, ?)");
  // Bigints and numbers are bound as they are, so 8503n is stored as an integer and 6958.5 as a
  // real.
  for (const [carat, value] of GOLD_RATES) rate.run(carat, value);
  const video = db.prepare("INSERT INTO videos (title, file, status) VALUES (?, ?, 'active')");
  for (const [title, file] of VIDEOS) video.run(title, file);

  const setting = db.prepare("INSERT INTO settings (key, value) VALUES (?, ?)");
  setting.run("tagline", TAGLINE);
  setting.run("banner", BANNER_FILE);
  // The value column is strict TEXT, hence the id as a string.
  setting.run("demo_member", String(member));
  return Number(member);
}

/** "YYYY-MM-DD" of the day `daysAgo` days before `today`, in UTC. */
function isoDate(today: Date, daysAgo: number): string {
  // A UTC day always has 86,400,000 ms, so clock changes cannot shift the date.
  const date = new Date(today.getTime() - daysAgo * 86_400_000);
  return date.toISOString().slice(0, 10);
}
