import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_TEXT_CHARS } from "../lib/slices/longAnswers";
import type { JobDone, LongAnswerJob } from "../lib/worker/longAnswerJobs";
import { ModelUserLogin } from "./ModelUserLogin";
import { Session } from "./Session";

const HISTORY = "api/my-purchase";
const member = ModelUserLogin.fromJson({
  status: true,
  data: "tok-M-1001",
  name: "Asha Rao",
  member_id: "M-1001",
} as never);
/**
 * The Hindi letters take three bytes each in UTF-8 and the emoji is a surrogate pair, so character
 * and byte counts differ.
 */
const row = '{"date":"2026-12-01","amount":"1250.50","note":"कुल खरीद 😀"},';
/**
 * `repeat` drops the fraction, so the rows always pass the limit: with a limit of 100 and rows of
 * 60, 2.67 becomes 2 rows, 120 characters. The closing `{}` follows the last row's comma, which
 * keeps the JSON valid.
 */
const longAnswer = `{"status":true,"data":[${row.repeat(LONG_TEXT_CHARS / row.length + 1)}{}]}`;

/**
 * The long answers' worker, its own script run in this realm: what the page posts reaches the
 * script's `onmessage`, and what the script posts reaches the page's. `failing` answers every
 * seal with a failure instead, as a worker whose database write failed would.
 */
class WorkerInThisRealm {
  /**
   * Static, because the code under test makes the instance and the tests have no hold on it.
   */
  static failing = false;
  static jobs: LongAnswerJob[] = [];
  onmessage: ((event: { data: JobDone }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor() {
    vi.stubGlobal("postMessage", (data: JobDone) => this.onmessage?.({ data }));
  }
  postMessage(job: LongAnswerJob): void {
    // Recorded before the branch, so a job that is made to fail counts too. A job that goes on to
    // the script is cloned, as a real worker would receive a copy.
    WorkerInThisRealm.jobs.push(job);
    if (WorkerInThisRealm.failing && job.kind === "seal")
      this.onmessage?.({ data: { kind: "seal", id: job.id, failure: "QuotaExceededError: full" } });
    else self.onmessage?.(new MessageEvent("message", { data: structuredClone(job) }));
  }
  terminate(): void {}
}

beforeEach(async () => {
  // Makes the import below run the worker script again for each test instead of handing back the
  // module already loaded.
  vi.resetModules();
  WorkerInThisRealm.failing = false;
  WorkerInThisRealm.jobs = [];
  vi.stubGlobal("indexedDB", new IDBFactory());
  vi.stubGlobal("Worker", WorkerInThisRealm);
  await import("../lib/worker/longAnswer.worker");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await Session.sp.init();
  await Session.sp.saveUser(member);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Keeps the long answer, then opens the session afresh from the device and reads it back. */
async function keptAndReadAfterRestart(): Promise<string | undefined> {
  Session.sp.lastKnown.keep("M-1001", HISTORY, longAnswer, new Date());
  await Session.sp.settled();
  // Opens the session from the device again, so the read that follows does not rest on the store
  // opened before.
  await Session.sp.init();
  return (await Session.sp.lastKnown.read("M-1001", HISTORY))?.json;
}

describe("a long answer's sealed copy", () => {
  it("is sealed and stored by the worker, and read back on the page after a restart", async () => {
    expect(await keptAndReadAfterRestart()).toBe(longAnswer);
    // A single seal job also shows that reading back sent the worker nothing.
    expect(WorkerInThisRealm.jobs.map((job) => job.kind)).toEqual(["seal"]);
    const db = await openDB("kalmora-session");
    const [stored] = await db.getAll("figures");
    db.close();
    // Only ciphertext lies on the device.
    expect(new TextDecoder().decode(stored.data)).not.toContain("कुल खरीद");
  });

  it("is stored by the page when the worker fails it", async () => {
    WorkerInThisRealm.failing = true;
    expect(await keptAndReadAfterRestart()).toBe(longAnswer);
    // The worker was asked once and failed, so the copy read back was not stored by it.
    expect(WorkerInThisRealm.jobs).toHaveLength(1);
  });

  it("never makes the database in the worker once it is gone", async () => {
    const answers: JobDone[] = [];
    // Replaces the page's side, so the script's answers land in this list.
    vi.stubGlobal("postMessage", (data: JobDone) => answers.push(data));
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
    ]);
    // No database named `gone` exists in this test's new factory.
    const job = { kind: "seal", id: 7, database: "gone", version: 3, store: "figures" } as const;
    self.onmessage?.(
      new MessageEvent("message", { data: { ...job, name: HISTORY, key, text: longAnswer } }),
    );
    // The script answers asynchronously, after `onmessage` has returned.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toMatchObject({ kind: "seal", id: 7, failure: expect.any(String) });
    // Opening a missing IndexedDB database normally creates it, so a failure answer alone would
    // not show that none was left behind.
    expect((await indexedDB.databases()).map(({ name }) => name)).not.toContain("gone");
  });
});
