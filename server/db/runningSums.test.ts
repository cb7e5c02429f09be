/*
 * Compares two readings of the same figures: those the triggers keep in `standings` and those
 * summed afresh from the stored rows. Each test gets a seeded database in its own temporary
 * folder, changes rows with plain SQL and then expects both readings to agree for every member.
 * The changes cover inserts, updates and deletes, a member without rows, and a database that has
 * lost its figures.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./database";
import { SUMMED_FROM_ROWS } from "./runningSums";
import { seedDemo } from "./seed";
import { type DbValue, money } from "./values";

type Figures = Record<string, DbValue>;

/** Every member's figures, money to the cent (as answers write it) and with its kind. */
const asAnswered = (rows: Figures[]) =>
  rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([key, value]) => [key, { kind: typeof value, value: money(value) }]),
    ),
  );

/**
 * The order by member matches the order by id in `summed`, since toEqual compares the two arrays
 * position by position.
 */
const running = (db: Database) =>
  asAnswered(
    db
      .prepare(
        "SELECT member, earned, redeemed, pending, own, other, purchase_count FROM standings ORDER BY member",
      )
      .all() as Figures[],
  );

/**
 * The kind matters as well as the amount: the seeded `own` comes to 498801, a whole number, yet is
 * a real because some purchases are reals.
 */
const summed = (db: Database) =>
  asAnswered(
    db
      .prepare(`SELECT m.id AS member, ${SUMMED_FROM_ROWS} FROM members AS m ORDER BY m.id`)
      .all() as Figures[],
  );

describe("the running figures of a member's standing", () => {
  let dataDir: string;
  let db: Database;
  let member: number;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-sums-"));
    db = openDatabase(dataDir);
    member = db.transaction(() =>
      seedDemo(db, { userId: "KLM1", passwordHash: "x", today: new Date("2025-06-30") }),
    )();
  });
  // Closing comes first, because some platforms refuse to delete a file that is still open.
  afterEach(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each<{ change: string; sql: string; args: (member: bigint) => unknown[] }>([
    {
      change: "an integer purchase",
      sql: "INSERT INTO purchases (member, bill_no, date, amount, earned_reward) VALUES (?, 'B1', '2025-06-30', ?, 10)",
      // Moves `own` by 1500 and the count from 21 to 22; the reward of 10 reaches no figure, as
      // `earned` adds up reward_credits alone.
      args: (m) => [m, 1500n],
    },
    {
      change: "a real purchase on another account",
      sql: `INSERT INTO other_account_purchases
              (member, account_member_id, account_phone, date, amount, earned_reward)
            VALUES (?, 'KLM2', '9800000000', '2025-06-30', ?, 1.5)`,
      args: (m) => [m, 99.95],
    },
    {
      change: "a reward credit",
      sql: "INSERT INTO reward_credits (member, date, earned_reward) VALUES (?, '2025-06-30', ?)",
      args: (m) => [m, 0.1],
    },
    {
      change: "a pending withdrawal",
      sql: "INSERT INTO redemptions (member, date, amount, status) VALUES (?, '2025-06-30', ?, 'Pending')",
      args: (m) => [m, 250n],
    },
    {
      change: "a pending withdrawal rejected",
      sql: "UPDATE redemptions SET status = 'Rejected' WHERE member = ? AND status = 'Pending'",
      // The seeded 250 leaves both figures: pending goes from 250 to 0 and redeemed from 2500.5 to
      // 2250.5.
      args: (m) => [m],
    },
    {
      change: "a purchase's amount corrected",
      sql: "UPDATE purchases SET amount = amount + 0.5 WHERE id = (SELECT min(id) FROM purchases WHERE member = ?)",
      // The first purchase goes from 48250 to 48250.5, so the update trigger takes off the old
      // amount and adds the new one.
      args: (m) => [m],
    },
    {
      change: "a purchase removed",
      sql: "DELETE FROM purchases WHERE id = (SELECT max(id) FROM purchases WHERE member = ?)",
      args: (m) => [m],
    },
  ])("stay the rows' sums after $change", ({ sql, args }) => {
    const before = running(db);
    db.prepare(sql).run(...args(BigInt(member)));
    expect(running(db)).toEqual(summed(db));
    // Without this, a statement that matched no row would pass, both readings being equally
    // unchanged.
    expect(running(db)).not.toEqual(before);
  });

  it("are the rows' sums for a member with no rows at all", () => {
    db.prepare(
      `INSERT INTO members (member_id, password_hash, name, joining_date, record_status,
         level_counts, created_at, updated_at)
       VALUES ('KLM2', 'x', 'New Member', '2025-06-30', 'Active', '{}', 'now', 'now')`,
    ).run();
    expect(running(db)).toEqual(summed(db));
    // The new member has the highest id and so comes last; its zero must be an integer, not a
    // real.
    expect(running(db).at(-1)?.own).toEqual({ kind: "bigint", value: 0n });
  });

  it("are summed once from the rows when a database made without them opens", () => {
    const seeded = summed(db);
    // A database of an earlier server: the rows, but no running figures.
    for (const name of db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'")
      .pluck()
      .all() as string[]) {
      db.exec(`DROP TRIGGER ${name}`);
    }
    // The triggers went first, as any left behind would still write to this table.
    db.exec("DROP TABLE standings");
    db.close();
    // Reopening the same folder runs the schema again, which recreates the table and triggers and
    // fills in the figures.
    db = openDatabase(dataDir);
    expect(running(db)).toEqual(seeded);
    // ...and kept from then on.
    db.prepare(
      "INSERT INTO reward_credits (member, date, earned_reward) VALUES (?, '2025-06-30', 5)",
    ).run(BigInt(member));
    expect(running(db)).toEqual(summed(db));
    expect(running(db)).not.toEqual(seeded);
  });
});
