/*
 * Checks how the demo member is seeded and how its password is kept or replaced, using a database
 * in a new temporary folder for each case. The cases call ensureDemoMember, mostly twice on the
 * same open database so that the second call stands for a later start, and then read the tables
 * directly. `dataDir` and `db` are shared but rebuilt before each case, so no member carries over
 * from one to the next.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { verifyPassword } from "./auth/passwords";
import { openDatabase } from "./db/database";
import { ensureDemoMember } from "./demo";

let dataDir: string;
let db: Database;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-demo-"));
  db = openDatabase(dataDir);
});
afterEach(() => {
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Takes whichever row comes first, with no WHERE or ORDER BY, so it is only meaningful while the
 * table holds a single member.
 */
const member = () =>
  db.prepare("SELECT member_id, password_hash FROM members").get() as {
    member_id: string;
    password_hash: string;
  };

describe("the demo member", () => {
  it("gets a generated password on the first start only, and only its hash is kept", async () => {
    const first = await ensureDemoMember(db, { demoUserId: "KLM10045", demoPassword: undefined });
    // The pattern admits no 0 or 1 among the 14 characters.
    expect(first.generatedPassword).toMatch(/^[A-Za-z2-9]{14}$/);
    const password = first.generatedPassword ?? "";
    const { password_hash } = member();
    expect(password_hash).not.toContain(password);
    expect(await verifyPassword(password, password_hash)).toBe(true);

    const second = await ensureDemoMember(db, { demoUserId: "KLM10045", demoPassword: undefined });
    // toEqual ignores keys whose value is undefined, so this holds whether generatedPassword is
    // left out or present as undefined.
    expect(second).toEqual({ userId: "KLM10045" });
    expect(member().password_hash).toBe(password_hash);
  });

  it("takes the password from the setting, on the first start and on later ones", async () => {
    const first = await ensureDemoMember(db, { demoUserId: "KLM10045", demoPassword: "first-pw" });
    expect(first).toEqual({ userId: "KLM10045" });
    expect(await verifyPassword("first-pw", member().password_hash)).toBe(true);

    await ensureDemoMember(db, { demoUserId: "KLM10045", demoPassword: "second-pw" });
    expect(await verifyPassword("first-pw", member().password_hash)).toBe(false);
    expect(await verifyPassword("second-pw", member().password_hash)).toBe(true);
  });

  it("follows a changed DEMO_USER_ID without seeding a second member", async () => {
    await ensureDemoMember(db, { demoUserId: "KLM10045", demoPassword: "pw-123456" });
    await ensureDemoMember(db, { demoUserId: "DEMO1", demoPassword: "pw-123456" });
    expect(db.prepare("SELECT member_id FROM members").pluck().all()).toEqual(["DEMO1"]);
    // The count is compared with a bigint, since toBe would not take the number 14 for 14n.
    expect(db.prepare("SELECT count(*) FROM purchases").pluck().get()).toBe(14n);
  });

  it("is seeded with a year of history up to the day of the first start", async () => {
    await ensureDemoMember(
      db,
      { demoUserId: "KLM10045", demoPassword: "pw" },
      new Date("2025-03-01"),
    );
    const [oldest, newest] = db
      .prepare("SELECT min(date), max(date) FROM purchases")
      .raw()
      .get() as [string, string];
    // ISO dates sort as text in date order, so plain string comparison works. The first day is
    // allowed, and the day of the start itself is not.
    expect(oldest >= "2024-03-01").toBe(true);
    expect(newest < "2025-03-01").toBe(true);
  });
});
