import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "./Session";
import { memberRecord, openedStore, signedInAfresh } from "./session.testing";

/** Starts a new run of the app: the session opened afresh from the device. */
async function restart(): Promise<void> {
  await Session.sp.settled();
  await Session.sp.init();
}

/** Everything the device holds in the session's entries, as the text a look at its bytes would show. */
async function rawEntries(): Promise<string> {
  await Session.sp.settled();
  const db = await openDB("kalmora-session");
  const entries = await db.getAll("entries");
  db.close();
  return entries
    .map(({ iv, data }) => new TextDecoder().decode(iv) + new TextDecoder().decode(data))
    .join("\n");
}

const keyFor = (amount: string) => Session.sp.withdrawKeys.keyFor(amount);
const keyOf = async (amount: string) => (await keyFor(amount)).key;

beforeEach(async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  await signedInAfresh("M-1001");
});
afterEach(() => vi.unstubAllGlobals());

describe("the keys of withdrawals waiting for an answer", () => {
  it("come back after a restart, sealed on the device, until the server decides", async () => {
    const waiting = await keyOf("500");
    // Handed out once it is on the device: a reload at once finds it.
    expect((await openedStore()).get("withdraw_keys")).toContain(waiting);
    const other = await keyFor("600");
    expect(await rawEntries()).not.toContain(waiting);
    await restart();
    expect(await keyOf("500")).toBe(waiting);
    other.decided();
    await restart();
    expect(await keyOf("600")).not.toBe(other.key);
    expect(await keyOf("500")).toBe(waiting);
  });

  it("are never another member's, and a late decision for one member leaves the next one's alone", async () => {
    const first = await keyFor("500");
    await Session.sp.saveUser(memberRecord("M-2002"));
    const second = await keyFor("500");
    expect(second.key).not.toBe(first.key);
    first.decided();
    await restart();
    expect(await keyOf("500")).toBe(second.key);
  });

  it("are kept for nobody while no member is signed in", async () => {
    await Session.sp.logoutApp();
    const key = await keyOf("500");
    expect(await keyOf("500")).not.toBe(key);
    expect(await rawEntries()).toBe("");
  });
});
