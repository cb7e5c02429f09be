/*
 * Runs the session's app lock from end to end against an in-memory IndexedDB and a fake
 * authenticator that is told how to answer next. Each test signs a member in, usually puts the
 * lock on, then simulates a new start by draining the pending writes and opening the store again,
 * so later checks rest on what reached the device. One group covers a passkey with PRF, which
 * seals the session itself; the other covers one without, which only guards the screens.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAuthenticator, type NextAnswer } from "./fakeAuthenticator.testing";
import { Session } from "./Session";
import { memberRecord } from "./session.testing";

const session = Session.sp;

/** What the device database holds besides the sealed entries. */
async function device() {
  // Opened without a version, so it takes the database as it stands; `init()` must have created
  // the stores first.
  const db = await openDB("kalmora-session");
  const found = { keys: await db.count("keys"), lock: await db.get("lock", "lock") };
  db.close();
  return found;
}

/** A start of the app: the session opened anew from the device. */
async function restart(): Promise<void> {
  // Writes reach the device in the background, so they must finish before the reopening reads it.
  // `settled()` throws on a locked session, so call this only while the session is open.
  await session.settled();
  await session.init();
}

let authenticator: FakeAuthenticator;
let uninstall: () => void;

function withAuthenticator(prf: boolean) {
  authenticator = new FakeAuthenticator(prf);
  uninstall = authenticator.install();
}

beforeEach(async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  await session.init();
  await session.saveUser(memberRecord("M-7", "tok-7"));
  // Kept after `saveUser`, which forgets held member data when nobody was signed in before.
  session.lastKnown.keep("M-7", "dashboard", '{"status":true}', new Date(0));
});

afterEach(() => {
  uninstall();
  vi.unstubAllGlobals();
});

describe("the app lock with PRF", () => {
  beforeEach(() => withAuthenticator(true));

  it("wraps a fresh session key by the passkey's PRF output and keeps no usable key on the device", async () => {
    expect(await session.addAppLock()).toEqual({ sealed: true });
    await restart();
    // Sealing deletes the plain key in the same transaction that stores the wrapped one, hence a
    // count of 0.
    const stored = await device();
    expect(stored.keys).toBe(0);
    // A 256-bit key wrapped by AES-KW: 40 bytes.
    expect(stored.lock?.sealed?.wrappedKey.byteLength).toBe(40);
    expect(session.isLocked()).toBe(true);
    // Nothing of the session reads before the unlock.
    expect(() => session.getUser()).toThrow();

    await session.unlock();
    expect(session.isLocked()).toBe(false);
    expect(session.getToken()).toBe("Bearer tok-7");
    expect(await session.lastKnown.read("M-7", "dashboard")).toMatchObject({
      json: '{"status":true}',
    });
    expect(session.appLock()).toEqual({ sealed: true });
  });

  it("seals what is written after the lock went on under the wrapped key", async () => {
    await session.addAppLock();
    // Setting the lock also swaps the key used for later writes. Sealed under the old key, this
    // token would count as absent after the unlock and read as "Bearer null".
    session.setToken("tok-after");
    await restart();
    await session.unlock();
    expect(session.getToken()).toBe("Bearer tok-after");
  });

  it.each<NextAnswer>([
    "cancelled",
    "unverified",
    "anotherPasskey",
    "anotherDevice",
    "anotherSecret",
  ])("an unlock %s keeps everything sealed, and the next try opens it", async (answer) => {
    await session.addAppLock();
    await restart();
    // Set only now, because making the passkey also obeys `next`. With "anotherSecret" the
    // signature is still made by the lock's own key, so only the failed unwrapping of the session
    // key rejects it.
    authenticator.next = answer;
    await expect(session.unlock()).rejects.toThrow();
    expect(session.isLocked()).toBe(true);
    expect((await device()).lock?.sealed).toBeDefined();

    authenticator.next = "verified";
    await session.unlock();
    expect(session.getUser()?.member_id).toBe("M-7");
  });

  it("a cancelled turning on changes nothing", async () => {
    authenticator.next = "cancelled";
    // The rejection comes while the passkey is being made, before the store is touched.
    await expect(session.addAppLock()).rejects.toThrow();
    await restart();
    expect(session.isLocked()).toBe(false);
    expect(session.getToken()).toBe("Bearer tok-7");
  });

  it.each<[string, () => Promise<void>]>([
    ["signing out instead", () => session.signOutLocked()],
    [
      "unlocking and logging out",
      async () => {
        // `logoutApp` needs an open store, so this way out has to unlock first.
        await session.unlock();
        await session.logoutApp();
      },
    ],
  ])("%s ends the session and the lock with it", async (_, end) => {
    await session.addAppLock();
    await restart();
    await end();
    // Checked twice: here against memory, and after the restart against the device.
    expect(await session.isLoggedIn()).toBe(false);
    await restart();
    expect(session.isLocked()).toBe(false);
    expect(await session.isLoggedIn()).toBe(false);
    expect((await device()).lock).toBeUndefined();
  });

  it("taken off, the session opens at the next start without the passkey", async () => {
    await session.addAppLock();
    await session.removeAppLock();
    // Any passkey request during the start would now be refused.
    authenticator.next = "cancelled";
    await restart();
    expect(session.isLocked()).toBe(false);
    expect(session.getToken()).toBe("Bearer tok-7");
    expect(session.appLock()).toBeUndefined();
  });
});

describe("the app lock without PRF", () => {
  beforeEach(() => withAuthenticator(false));

  it("is a screen lock only: the key stays, and a start still waits for the unlock", async () => {
    expect(await session.addAppLock()).toEqual({ sealed: false });
    await restart();
    expect((await device()).keys).toBe(1);
    expect(session.isLocked()).toBe(true);
    // Nothing is unwrapped here, so the check of the passkey's answer alone must refuse these.
    // "anotherSecret" is left out: without PRF the secret never enters the answer.
    for (const answer of ["anotherPasskey", "anotherDevice", "unverified"] as const) {
      authenticator.next = answer;
      await expect(session.unlock(), answer).rejects.toThrow();
      expect(session.isLocked()).toBe(true);
    }
    authenticator.next = "verified";
    await session.unlock();
    expect(session.getToken()).toBe("Bearer tok-7");
    expect(session.appLock()).toEqual({ sealed: false });
  });
});
