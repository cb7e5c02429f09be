/*
 * Exercises the session against an in-memory IndexedDB that is replaced before each test, so no
 * entries carry over. The session answers from memory at once and writes to the device afterwards,
 * so tests of the stored copy await `settled()` first and then run `init()` again, which stands
 * for a restart. Some tests go round the session and open the database themselves to look at the
 * sealed entries, and others make storage fail to see the memory copy carry on alone.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModelUserLogin } from "./ModelUserLogin";
import { Session } from "./Session";
import { openedStore } from "./session.testing";

/**
 * Doubles as the text searched for in the raw database, so it must not turn up there by chance.
 */
const TOKEN = "tok-3f9a7c1e5b";

/**
 * `data` is the key that carries the token. Keys given in `json` come last and so replace the
 * defaults, `null` included.
 */
function member(json: Record<string, unknown> = {}): ModelUserLogin {
  // Cases pass members of the wrong kind on purpose; fromJson is what judges them.
  return ModelUserLogin.fromJson({
    status: true,
    msg: "Login successfully",
    data: TOKEN,
    name: "Asha Rao",
    phone: "9876543210",
    profile_img: "https://example.com/a.jpg",
    member_id: "M-1001",
    ...json,
  } as never);
}

/** Writes raw text under a key, as an earlier run would have, then starts the session anew. */
async function storedEarlier(key: string, text: string): Promise<void> {
  const store = await openedStore();
  store.set(key, text);
  // The entry must be on the device before `init()` reads it, or the session would start without
  // it.
  await store.settled();
  await Session.sp.init();
}

/** Everything the device database holds, as the text a look at its bytes would show. */
async function rawDatabase(): Promise<string> {
  const db = await openDB("kalmora-session");
  const entries = await db.getAll("entries");
  db.close();
  // Decoding never throws here: bytes that are not UTF-8 turn into replacement characters, while
  // any plain text among them stays readable. A store without entries gives "".
  return entries
    .map(({ iv, data }) => `${new TextDecoder().decode(iv)}${new TextDecoder().decode(data)}`)
    .join("\n");
}

beforeEach(async () => {
  // Comes before `init()`, which must find the new, empty database and not the one of the previous
  // test.
  vi.stubGlobal("indexedDB", new IDBFactory());
  await Session.sp.init();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("Session", () => {
  it("on a fresh install holds no member and no token", async () => {
    const session = Session.sp;
    // With no token the header text ends in the word "null"; a record without `data` gives "Bearer
    // " with nothing after it, as a later test shows.
    expect(session.getToken()).toBe("Bearer null");
    expect(await session.isLoggedIn()).toBe(false);
    expect(session.getUser()).toBeUndefined();
    expect([session.getUserName(), session.getUserMobile(), session.getProfileImage()]).toEqual([
      "",
      "",
      "",
    ]);
  });

  it("keeps the member and token across a restart", async () => {
    // The promise is dropped on purpose: `settled()` is what waits for the device write.
    void Session.sp.saveUser(member());
    await Session.sp.settled();
    await Session.sp.init();
    expect(Session.sp.getToken()).toBe(`Bearer ${TOKEN}`);
    expect(await Session.sp.isLoggedIn()).toBe(true);
    expect(Session.sp.getUser()).toEqual(member());
    expect([
      Session.sp.getUserName(),
      Session.sp.getUserMobile(),
      Session.sp.getProfileImage(),
    ]).toEqual(["Asha Rao", "9876543210", "https://example.com/a.jpg"]);
  });

  it("stores the record as compact JSON of its seven keys, absent ones as null", async () => {
    void Session.sp.saveUser(ModelUserLogin.fromJson({ status: true, name: "Asha" }));
    await Session.sp.settled();
    const store = await openedStore();
    expect(store.get("info_rufesent")).toBe(
      '{"status":true,"msg":null,"data":null,"name":"Asha","phone":null,"profile_img":null,"member_id":null}',
    );
    // The absent `data` is written as an empty token, so the entry exists and differs from one
    // never stored.
    expect(store.get("token")).toBe("");
  });

  it("after a record without data holds the empty token", async () => {
    void Session.sp.saveUser(member({ data: null }));
    expect(Session.sp.getToken()).toBe("Bearer ");
  });

  it("answers from memory at once, before the device write is done", async () => {
    void Session.sp.saveUser(member({ name: "New Name" }));
    // No await between the write and the read: the device write cannot have happened yet.
    expect(Session.sp.getUserName()).toBe("New Name");
    await Session.sp.settled();
    // Starting again from the device shows that the write really arrived, which the read from
    // memory could not.
    await Session.sp.init();
    expect(Session.sp.getUserName()).toBe("New Name");
  });

  // The rows cover text that does not parse, JSON that is not an object, and objects with a value
  // of the wrong kind. One bad key spoils the whole record: the good name "A" is not used either.
  it.each<[what: string, text: string]>([
    ["text that is not JSON", "{not json"],
    ["a JSON array", "[]"],
    ["JSON null", "null"],
    ["a member_id that is a number", '{"status":true,"name":"A","member_id":1001}'],
    ["a status that is text", '{"status":"true"}'],
    ["the empty text", ""],
  ])("does not count a record of %s as a member", async (_what, text) => {
    await storedEarlier("info_rufesent", text);
    expect(await Session.sp.isLoggedIn()).toBe(false);
    expect(Session.sp.getUser()).toBeUndefined();
    expect(Session.sp.getUserName()).toBe("");
  });

  it("looks only at the record, never at the token, to say who is signed in", async () => {
    Session.sp.setToken(TOKEN);
    expect(await Session.sp.isLoggedIn()).toBe(false);
  });

  it("forgets everything on logout, on the device too", async () => {
    void Session.sp.saveUser(member());
    // Called without waiting for the save, so the removal has to take effect after a write still
    // under way. In the other order the member would be back after the `init()` below.
    void Session.sp.logoutApp();
    expect(await Session.sp.isLoggedIn()).toBe(false);
    expect(Session.sp.getToken()).toBe("Bearer null");
    await Session.sp.settled();
    await Session.sp.init();
    expect(Session.sp.getToken()).toBe("Bearer null");
    expect(await rawDatabase()).toBe("");
  });
});

describe("a profile answer's news of the member", () => {
  // `changed` is what `updateMember` must return, and `after` is what the getters must say once
  // the session has been started again from the device.
  it.each<{
    what: string;
    stored: ModelUserLogin | undefined;
    id: string;
    changes: { name?: string; phone?: string; profile_img?: string };
    changed: boolean;
    after: [name: string, phone: string, photo: string];
  }>([
    {
      what: "a new photo of the stored member",
      stored: member(),
      id: "M-1001",
      changes: { profile_img: "https://example.com/b.jpg" },
      changed: true,
      after: ["Asha Rao", "9876543210", "https://example.com/b.jpg"],
    },
    {
      what: "a new name and phone, values left out staying",
      stored: member(),
      id: "M-1001",
      changes: { name: "Asha R.", phone: "9000000001" },
      changed: true,
      after: ["Asha R.", "9000000001", "https://example.com/a.jpg"],
    },
    {
      what: "what the record says already",
      stored: member(),
      id: "M-1001",
      changes: { name: "Asha Rao", profile_img: "https://example.com/a.jpg" },
      changed: false,
      after: ["Asha Rao", "9876543210", "https://example.com/a.jpg"],
    },
    {
      what: "another member's answer (a late one after a change of member)",
      stored: member(),
      id: "M-2002",
      changes: { profile_img: "https://example.com/other.jpg" },
      changed: false,
      after: ["Asha Rao", "9876543210", "https://example.com/a.jpg"],
    },
    {
      what: "an answer after the logout",
      stored: undefined,
      id: "M-1001",
      changes: { profile_img: "https://example.com/b.jpg" },
      changed: false,
      after: ["", "", ""],
    },
  ])(
    "takes $what as it should, across a restart",
    async ({ stored, id, changes, changed, after }) => {
      // Without a stored member the session stays as `beforeEach` left it, which is the state
      // after a logout.
      if (stored) void Session.sp.saveUser(stored);
      expect(Session.sp.updateMember(id, changes)).toBe(changed);
      await Session.sp.settled();
      await Session.sp.init();
      expect([
        Session.sp.getUserName(),
        Session.sp.getUserMobile(),
        Session.sp.getProfileImage(),
      ]).toEqual(after);
      // The token and the record's other keys stay as the login left them.
      if (stored) {
        expect(Session.sp.getToken()).toBe(`Bearer ${TOKEN}`);
        expect(Session.sp.getUser()?.member_id).toBe("M-1001");
      }
    },
  );
});

describe("the device copy", () => {
  it("never holds the token or the record as text", async () => {
    void Session.sp.saveUser(member());
    await Session.sp.settled();
    const raw = await rawDatabase();
    // Guards the two checks below, which would pass on an empty database without showing anything.
    expect(raw).not.toBe("");
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain("Asha Rao");
  });

  it("seals every write with a fresh IV", async () => {
    Session.sp.setToken(TOKEN);
    await Session.sp.settled();
    const first = await readSealed("token");
    // The same token again, so any difference between the two entries comes from the sealing and
    // not from the value.
    Session.sp.setToken(TOKEN);
    await Session.sp.settled();
    const second = await readSealed("token");
    // 12 bytes is the usual IV size for AES-GCM, a mode in which an IV must not be used twice with
    // the same key.
    expect(second.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
    expect(second.data).not.toEqual(first.data);
  });

  it("keeps its key non-extractable", async () => {
    const db = await openDB("kalmora-session");
    // The database holds the `CryptoKey` object itself, not its bytes, so its `extractable` flag
    // can be read back here.
    const key = (await db.get("keys", "session")) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM" });
  });

  it("counts an entry that does not open as absent", async () => {
    void Session.sp.saveUser(member());
    await Session.sp.settled();
    const db = await openDB("kalmora-session");
    const sealed = await db.get("entries", "info_rufesent");
    await db.put("entries", sealed, "token"); // sealed for another key: must not open as the token
    db.close();
    await Session.sp.init();
    // The misplaced entry is intact, yet it counts as no token at all. The record under its own
    // key still opens, so the member stays signed in.
    expect(Session.sp.getToken()).toBe("Bearer null");
    expect(await Session.sp.isLoggedIn()).toBe(true);
  });
});

/** An entry's IV and ciphertext as plain byte lists. */
async function readSealed(key: string): Promise<{ iv: number[]; data: number[] }> {
  const db = await openDB("kalmora-session");
  const { iv, data } = await db.get("entries", key);
  db.close();
  // Plain lists compare byte by byte and have a length, whichever kind of buffer the database
  // returned.
  return { iv: Array.from(new Uint8Array(iv)), data: Array.from(new Uint8Array(data)) };
}

describe("a device write that fails", () => {
  it("is logged without the value, and the memory copy keeps the value", async () => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    // Set after `beforeEach` has run `init()`, so the store is already open and just the sealing
    // of new values fails.
    vi.spyOn(crypto.subtle, "encrypt").mockRejectedValue(
      new DOMException("full", "QuotaExceededError"),
    );
    Session.sp.setToken(TOKEN);
    await Session.sp.settled();
    expect(Session.sp.getToken()).toBe(`Bearer ${TOKEN}`);
    // Comparing the full list of lines rules out both a second line and one that carries the
    // token.
    expect(lines.mock.calls.map(String)).toEqual([
      "Session write failed: QuotaExceededError: full",
    ]);
  });
});

describe("where the browser refuses storage", () => {
  // The second row leaves a `crypto` with nothing but `getRandomValues`, so `crypto.subtle` is
  // undefined. The function is bound because it must be called on the real `crypto` object.
  it.each<[what: string, refuse: () => void]>([
    ["IndexedDB is missing", () => vi.stubGlobal("indexedDB", undefined)],
    [
      "WebCrypto is missing",
      () => vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) }),
    ],
    [
      "opening the database fails",
      () =>
        vi.spyOn(indexedDB, "open").mockImplementation(() => {
          // Thrown straight from the call, not reported later through the request's error event.
          throw new DOMException("refused", "InvalidStateError");
        }),
    ],
  ])("works in memory for the run when %s, saying so once", async (_what, refuse) => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    refuse();
    // `beforeEach` has already opened a working store, so the refusal shows only once `init()`
    // runs again.
    await Session.sp.init();
    void Session.sp.saveUser(member());
    expect(Session.sp.getUserName()).toBe("Asha Rao");
    expect(Session.sp.getToken()).toBe(`Bearer ${TOKEN}`);
    await Session.sp.settled();
    // Starting and then saving a member still logs a single line, so the writes add none of their
    // own.
    expect(lines).toHaveBeenCalledTimes(1);
    expect(String(lines.mock.calls[0]?.[0])).toMatch(/^Session kept in memory for this run: /);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Storage works again from here on, with an empty database. The next `init()` must therefore
    // find no member, which shows that the one kept in memory lasted for that run alone.
    vi.stubGlobal("indexedDB", new IDBFactory());
    await Session.sp.init();
    expect(await Session.sp.isLoggedIn()).toBe(false);
  });
});

describe("before init", () => {
  it("refuses to be used, naming what is missing", async () => {
    // The imported `Session` has been through `init()` in `beforeEach`. Clearing the module
    // registry makes the import below evaluate the module anew, with an `sp` that has not been
    // started.
    vi.resetModules();
    const fresh = (await import("./Session")).Session;
    expect(() => fresh.sp.getToken()).toThrow("Session.sp.init() must complete");
  });
});
