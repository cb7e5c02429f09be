import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Sqlite from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "./db/database";
import { DEMO_PASSWORD, DEMO_USER_ID, startTestServer, type TestServer } from "./test/support";

/**
 * A small file system of its own, so the disk can fill after the server has started. Mounting
 * needs root and a container that allows it; elsewhere the tests are skipped.
 */
function smallDisk(): string | undefined {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-full-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=8m", "tmpfs", folder], { stdio: "ignore" });
    return folder;
  } catch {
    fs.rmSync(folder, { recursive: true, force: true });
    return undefined;
  }
}

/** Fills the disk with one file, to the last block. */
function fill(folder: string): string {
  const filler = path.join(folder, "filler");
  const fd = fs.openSync(filler, "w");
  try {
    for (const size of [1024 * 1024, 4096, 1]) {
      const chunk = Buffer.alloc(size);
      for (;;) {
        try {
          fs.writeSync(fd, chunk);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== "ENOSPC") throw error;
          break;
        }
      }
    }
  } finally {
    fs.closeSync(fd);
  }
  return filler;
}

const disk = os.platform() === "linux" ? smallDisk() : undefined;

describe.skipIf(!disk)("a disk that fills after the start", () => {
  const dataDir = path.join(disk ?? "", "data");
  let server: TestServer;
  let token: string;
  let filler: string;

  beforeAll(async () => {
    server = await startTestServer({ dataDir });
    token = await server.signIn();
    // Every write must now grow the log, as on a database that has just been checkpointed.
    const checkpoint = new Sqlite(path.join(dataDir, DATABASE_FILE));
    checkpoint.pragma("wal_checkpoint(TRUNCATE)");
    checkpoint.close();
    filler = fill(disk as string);
  });

  afterAll(async () => {
    await server?.close();
    if (disk) {
      // Unmounted even when a test failed, so no mount outlives the run.
      execFileSync("umount", [disk]);
      fs.rmSync(disk, { recursive: true, force: true });
    }
  });

  const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
    server.as(token, { method: "POST", url: `/software/api/${url}`, payload, headers });
  const writes = [
    [
      "a withdrawal",
      () => post("reward-withdraw-request", { amount: 100 }, { "idempotency-key": "k1" }),
    ],
    [
      "a change of password",
      () =>
        post("change-password", {
          old_password: DEMO_PASSWORD,
          new_password: "a-new-password",
          confirm_password: "a-new-password",
        }),
    ],
    [
      "a sign-in",
      () =>
        server.app.inject({
          method: "POST",
          url: "/software/api/login",
          payload: { username: DEMO_USER_ID, password: DEMO_PASSWORD },
        }),
    ],
  ] as const;

  it.each(writes)("answers %s with 503 in our words, and Retry-After", async (_name, write) => {
    const answer = await write();
    expect(answer.statusCode).toBe(503);
    expect(answer.headers["retry-after"]).toBe("60");
    expect(answer.json()).toEqual({
      message: "The server has no room to save this at the moment; try again later",
    });
  });

  it("keeps nothing of the refused writes, and takes them once there is room", async () => {
    const redemptions = () =>
      Number(server.db.prepare("SELECT count(*) FROM redemptions").pluck().get());
    const before = redemptions();
    fs.rmSync(filler);
    expect(server.db.pragma("integrity_check", { simple: true })).toBe("ok");
    expect(redemptions()).toBe(before);
    // The old password still holds: the change was not half made.
    await expect(server.signIn(DEMO_PASSWORD)).resolves.toEqual(expect.any(String));
    for (const [, write] of writes) expect((await write()).statusCode).toBe(200);
    expect(redemptions()).toBe(before + 1);
  });
});
