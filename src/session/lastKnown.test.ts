/*
 * Checks that a member's kept answers come back only for that member, and that they leave the
 * device together with the withdrawal keys, rank and reward points when the session ends. The
 * first group goes through the shared `Session.sp` on a fake IndexedDB, reading the stored records
 * directly as well as through `read`. The second builds `LastKnownFigures` over a shelf in memory,
 * with a variable as the signed-in member, so each ownership check can be met alone. Writes run in
 * the background, so `settled` has to come before a look at the device or a restart.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reportUnauthorized } from "../api/unauthorized";
import { JsonNumber } from "../lib/json/json";
import { LastKnownFigures } from "./lastKnown";
import { ModelUserLogin } from "./ModelUserLogin";
import { memberRank } from "./memberRank";
import { memberRewardPoints } from "./memberRewardPoints";
import { Session } from "./Session";
import { memoryShelf } from "./shelf.testing";

const DASHBOARD = "api/get-member-dashboard";
const ANSWER = '{"status":true,"data":{"tagline":"Asha Rao, Mysuru","reward_points":3538.74}}';

/**
 * The default token, `tok-M-1001` for `M-1001`, is spelled out again in the `reportUnauthorized`
 * case below, so the two must change together.
 */
const member = (member_id: string, token = `tok-${member_id}`) =>
  ModelUserLogin.fromJson({ status: true, data: token, name: "Asha Rao", member_id } as never);

/** The figures' records as the device holds them, as the text a look at their bytes would show. */
async function rawFigures(): Promise<string[]> {
  // `keep` returns no promise to await, so its pending write is waited for here.
  await Session.sp.settled();
  const db = await openDB("kalmora-session");
  const records = await db.getAll("figures");
  db.close();
  // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing, while any
  // plain text among them would stay readable.
  return records.map(
    ({ iv, data }) => new TextDecoder().decode(iv) + new TextDecoder().decode(data),
  );
}

/** Starts a new run of the app: the session opened afresh from the device. */
async function restart(): Promise<void> {
  await Session.sp.settled();
  await Session.sp.init();
}

beforeEach(async () => {
  // A new factory is an empty device. It has to be in place before `init` opens the database, or
  // records of an earlier test would be found.
  vi.stubGlobal("indexedDB", new IDBFactory());
  await Session.sp.init();
  await Session.sp.saveUser(member("M-1001"));
});

afterEach(() => vi.unstubAllGlobals());

describe("the last-known figures and the figures held in memory", () => {
  it("come back after a restart, dated, sealed on the device", async () => {
    // Months count from 0, so this is 20 December. The record holds the time in milliseconds,
    // which gives back an equal `Date`.
    const at = new Date(2026, 11, 20, 14, 5);
    Session.sp.lastKnown.keep("M-1001", DASHBOARD, ANSWER, at);
    const stored = await rawFigures();
    expect(stored).toHaveLength(1);
    // The member's id is not part of the answer but of the head line stored before it, so this
    // also shows that the head is sealed.
    for (const text of ["Asha", "Mysuru", "3538.74", "M-1001"]) {
      expect(stored[0]).not.toContain(text);
    }
    await restart();
    expect(await Session.sp.lastKnown.read("M-1001", DASHBOARD)).toEqual({ json: ANSWER, at });
  });

  it.each<[way: string, end: () => void]>([
    ["at logout", () => void Session.sp.logoutApp()],
    ["when the server refuses the token", () => reportUnauthorized("Bearer tok-M-1001")],
    ["when another member signs in", () => void Session.sp.saveUser(member("M-2002"))],
  ])("are gone %s, with the withdrawal keys, from the device too", async (_way, end) => {
    Session.sp.lastKnown.keep("M-1001", DASHBOARD, ANSWER, new Date());
    memberRewardPoints.set("M-1001", new JsonNumber("3538.74"));
    memberRank.set("M-1001", "Gold");
    const waiting = (await Session.sp.withdrawKeys.keyFor("500")).key;
    // Shows that a record was there to lose; without it the empty list further down would prove
    // nothing.
    expect(await rawFigures()).toHaveLength(1);
    // Not awaited, so the next sign-in starts while the clearing may still be under way, and must
    // not bring anything back.
    end();
    // The same member back, or the next one: nothing of the first session is held.
    await Session.sp.saveUser(member("M-1001"));
    expect(memberRewardPoints.get("M-1001")).toBeUndefined();
    expect(memberRank.get("M-1001")).toBeUndefined();
    expect((await Session.sp.withdrawKeys.keyFor("500")).key).not.toBe(waiting);
    expect(await rawFigures()).toEqual([]);
    expect(await Session.sp.lastKnown.read("M-1001", DASHBOARD)).toBeUndefined();
  });

  it("stay when the same member signs in again", async () => {
    Session.sp.lastKnown.keep("M-1001", DASHBOARD, ANSWER, new Date());
    const waiting = (await Session.sp.withdrawKeys.keyFor("500")).key;
    // Same id, new token: a renewed login does not count as another member.
    await Session.sp.saveUser(member("M-1001", "tok-second"));
    expect((await Session.sp.lastKnown.read("M-1001", DASHBOARD))?.json).toBe(ANSWER);
    expect((await Session.sp.withdrawKeys.keyFor("500")).key).toBe(waiting);
  });

  it("are kept for nobody while no member is signed in", async () => {
    void Session.sp.logoutApp();
    Session.sp.lastKnown.keep("M-1001", DASHBOARD, ANSWER, new Date());
    expect(await rawFigures()).toEqual([]);
  });
});

describe("LastKnownFigures", () => {
  it("never shows one member's record to another, even where it is still on the shelf", async () => {
    let signedIn: string | undefined = "M-1001";
    const kept = memoryShelf();
    // Both functions are called anew at each use, so assigning `signedIn` is enough to change the
    // member.
    const figures = new LastKnownFigures(
      () => kept,
      () => signedIn,
    );
    figures.keep("M-1001", DASHBOARD, ANSWER, new Date());
    signedIn = "M-2002";
    // Passes the signed-in check and finds the record, but its head names `M-1001`. The next read
    // is refused earlier, before the shelf is asked.
    expect(await figures.read("M-2002", DASHBOARD)).toBeUndefined();
    expect(await figures.read("M-1001", DASHBOARD)).toBeUndefined();
    signedIn = undefined;
    expect(await figures.read("M-1001", DASHBOARD)).toBeUndefined();
    signedIn = "M-1001";
    // The record was on the shelf all along, so the refusals above came from the checks and not
    // from a lost record.
    expect((await figures.read("M-1001", DASHBOARD))?.json).toBe(ANSWER);
  });

  it("drops an answer received for one member that is written once another has signed in", async () => {
    let signedIn = "M-1001";
    const kept = memoryShelf();
    const figures = new LastKnownFigures(
      () => kept,
      () => signedIn,
    );
    // The owner is taken when the request would be sent, before the member changes. `keep` then
    // compares it with whoever is signed in on arrival.
    const owner = figures.signedIn() ?? "";
    signedIn = "M-2002";
    figures.keep(owner, DASHBOARD, ANSWER, new Date());
    // Looks at the shelf itself, since `read` would give undefined even if the record had been
    // written.
    expect(await kept.get(DASHBOARD)).toBeUndefined();
  });

  // In order: no line break to end the head, a head without `at`, a head naming another member,
  // and a head that parses to null.
  it.each(["not json", '{"member":"M-1001"}\n{}', '{"member":"M-2002","at":1}\n{}', "null\n{}"])(
    "takes a damaged record, or another member's, %s as none",
    async (text) => {
      const kept = memoryShelf();
      // Put on the shelf directly, because `keep` would write a well-formed head.
      kept.put(DASHBOARD, text);
      const figures = new LastKnownFigures(
        () => kept,
        () => "M-1001",
      );
      expect(await figures.read("M-1001", DASHBOARD)).toBeUndefined();
    },
  );
});
