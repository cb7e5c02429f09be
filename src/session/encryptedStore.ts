import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { log } from "../lib/console/log";
import { openSealed, type Sealed, sealText } from "../lib/sealing/sealedText";
import { LONG_TEXT_CHARS } from "../lib/slices/longAnswers";
import { longAnswerThread } from "../lib/worker/longAnswerThread";
import { freshWrappedKey, unwrapSessionKey, wrappingKeyFrom } from "./lockKey";
import type { LockPasskey } from "./passkey";

/**
 * The session's text entries. Reads come from a copy in memory; a write changes that copy at
 * once and reaches the device in the background, in the order the writes were made.
 */
export interface SessionStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  /** Removes every entry, and every record of {@link figures}. */
  clear(): void;
  /** Larger records kept under the same key, read on demand rather than at opening. */
  readonly figures: RecordShelf;
  /** Settles once every write made so far has reached the device or failed. */
  settled(): Promise<void>;
  /** The app lock in force, if any. */
  readonly lock: LockRecord | undefined;
  /**
   * Puts the app lock on with `passkey`. With `prf` (the passkey's PRF output for
   * `salt`) every entry is sealed anew under a fresh key, which lies on the device only wrapped
   * by a key derived from that output; without, the lock guards the screens only.
   */
  setLock(passkey: LockPasskey, prf?: { salt: Salt; output: BufferSource }): Promise<void>;
  /** Takes the app lock off: the session's key lies on the device as it did before. */
  clearLock(): Promise<void>;
}

type Salt = Uint8Array<ArrayBuffer>;

/** The app lock as the device keeps it. Nothing in it opens the session by itself. */
export interface LockRecord extends LockPasskey {
  /** Present when the session's key lies on the device wrapped by the passkey's PRF output. */
  readonly sealed?: { readonly salt: Salt; readonly wrappedKey: ArrayBuffer };
}

/** A store whose app lock is on: nothing of it is read before the member unlocks. */
export interface LockedStore {
  readonly lock: LockRecord;
  /**
   * Opens the store with what the unlock gave: the PRF output when the session is sealed.
   * Rejects, changing nothing, when that output does not unwrap the session's key.
   */
  open(prfOutput?: BufferSource): Promise<SessionStore>;
  /** Signs out without unlocking: everything on the device goes, the lock too. */
  erase(): Promise<SessionStore>;
}

/**
 * Sealed texts by name, read from the device when asked. Writes go out in the background, in
 * order with the store's own, and a read waits for the writes made before it.
 */
export interface RecordShelf {
  get(name: string): Promise<string | undefined>;
  put(name: string, text: string): void;
  clear(): void;
}

interface SessionDb extends DBSchema {
  entries: { key: string; value: Sealed };
  keys: { key: string; value: CryptoKey };
  figures: { key: string; value: Sealed };
  lock: { key: string; value: LockRecord };
}

const DATABASE = "kalmora-session";
const VERSION = 3;
const KEY_NAME = "session";
const LOCK_NAME = "lock";
const ALL_STORES = ["entries", "figures", "keys", "lock"] as const;

/**
 * Opens the encrypted store on the device, loading its entries into memory, unless the app lock
 * is on: then it waits for the member's unlock. Where the browser refuses IndexedDB or WebCrypto
 * (a private window, an insecure page) the session lives in memory for this run instead:
 * nothing is ever stored unencrypted.
 */
export async function openSessionStore(): Promise<SessionStore | LockedStore> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle || !globalThis.indexedDB)
      throw new Error("IndexedDB or WebCrypto is not available");
    const db = await openDB<SessionDb>(DATABASE, VERSION, {
      upgrade(upgrading, from) {
        if (from < 1) {
          upgrading.createObjectStore("entries");
          upgrading.createObjectStore("keys");
        }
        if (from < 2) upgrading.createObjectStore("figures");
        if (from < 3) upgrading.createObjectStore("lock");
      },
      // A newer version of the app wants the database: let it, this tab keeps its memory copy.
      blocking: () => db.close(),
    });
    const lock = await db.get("lock", LOCK_NAME);
    if (lock) return new Locked(db, subtle, lock);
    return await openWith(db, new Sealer(await sessionKey(db, subtle)));
  } catch (error) {
    log(`Session kept in memory for this run: ${describe(error)}`);
    return new MemoryStore();
  }
}

/** Whether the app lock holds `store` closed. */
export function isLocked(store: SessionStore | LockedStore): store is LockedStore {
  return "open" in store;
}

async function openWith(
  db: IDBPDatabase<SessionDb>,
  sealer: Sealer,
  lock?: LockRecord,
): Promise<EncryptedStore> {
  return new EncryptedStore(db, sealer, await loadEntries(db, sealer), lock);
}

class Locked implements LockedStore {
  constructor(
    private readonly db: IDBPDatabase<SessionDb>,
    private readonly subtle: SubtleCrypto,
    readonly lock: LockRecord,
  ) {}

  async open(prfOutput?: BufferSource): Promise<SessionStore> {
    const { sealed } = this.lock;
    if (!sealed)
      return openWith(this.db, new Sealer(await sessionKey(this.db, this.subtle)), this.lock);
    if (!prfOutput) throw new Error("The sealed session needs the passkey's PRF output");
    const key = await unwrapSessionKey(sealed.wrappedKey, await wrappingKeyFrom(prfOutput));
    return openWith(this.db, new Sealer(key), this.lock);
  }

  async erase(): Promise<SessionStore> {
    const tx = this.db.transaction(ALL_STORES, "readwrite");
    await Promise.all([...ALL_STORES.map((name) => tx.objectStore(name).clear()), tx.done]);
    return openWith(this.db, new Sealer(await sessionKey(this.db, this.subtle)));
  }
}

/** The store's AES key: made once, non-extractable, kept in the database next to the entries. */
async function sessionKey(db: IDBPDatabase<SessionDb>, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await db.get("keys", KEY_NAME);
  if (stored) return stored;
  const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const tx = db.transaction(["keys", "entries", "figures"], "readwrite");
  // Another tab may have made one meanwhile; entries sealed under no known key are dropped.
  const raced = await tx.objectStore("keys").get(KEY_NAME);
  if (!raced) {
    await tx.objectStore("entries").clear();
    await tx.objectStore("figures").clear();
    await tx.objectStore("keys").put(fresh, KEY_NAME);
  }
  await tx.done;
  return raced ?? fresh;
}

async function loadEntries(
  db: IDBPDatabase<SessionDb>,
  sealer: Sealer,
): Promise<Map<string, string>> {
  const tx = db.transaction("entries");
  const [names, sealed] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  const entries = new Map<string, string>();
  await Promise.all(
    names.map(async (name, index) => {
      // getAll and getAllKeys of one transaction list the same entries in the same order.
      const text = await sealer.open(name, sealed[index] as Sealed).catch(() => undefined);
      // An entry that does not open (damaged, or sealed for another name) counts as absent.
      if (text !== undefined) entries.set(name, text);
    }),
  );
  return entries;
}

/** Seals each entry with AES-GCM under the store's key, bound to the entry's name. */
class Sealer {
  constructor(readonly key: CryptoKey) {}

  seal(name: string, text: string): Promise<Sealed> {
    return sealText(this.key, name, text);
  }

  open(name: string, sealed: Sealed): Promise<string> {
    return openSealed(this.key, name, sealed);
  }
}

class MemoryShelf implements RecordShelf {
  private readonly records = new Map<string, string>();

  async get(name: string): Promise<string | undefined> {
    return this.records.get(name);
  }

  put(name: string, text: string): void {
    this.records.set(name, text);
  }

  clear(): void {
    this.records.clear();
  }
}

class MemoryStore implements SessionStore {
  readonly figures: RecordShelf = new MemoryShelf();
  lock: LockRecord | undefined;

  constructor(protected readonly entries = new Map<string, string>()) {}

  async setLock(_passkey: LockPasskey, _prf?: unknown): Promise<void> {
    throw new Error("The session is not kept on this device: there is nothing to lock");
  }

  async clearLock(): Promise<void> {}

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.figures.clear();
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }
}

class EncryptedStore extends MemoryStore {
  private writes: Promise<void> = Promise.resolve();
  override readonly figures: RecordShelf = {
    get: async (name) => {
      await this.writes;
      const sealed = await this.db.get("figures", name).catch(() => undefined);
      // A record that does not open (damaged, or sealed for another name) counts as absent.
      return sealed && this.sealer.open(name, sealed).catch(() => undefined);
    },
    put: (name, text) => this.persist(() => this.putFigure(name, text)),
    clear: () => this.persist(() => this.db.clear("figures")),
  };

  constructor(
    private readonly db: IDBPDatabase<SessionDb>,
    private sealer: Sealer,
    entries: Map<string, string>,
    lock: LockRecord | undefined,
  ) {
    super(entries);
    this.lock = lock;
  }

  override set(key: string, value: string): void {
    super.set(key, value);
    this.persist(async () => {
      await this.db.put("entries", await this.sealer.seal(key, value), key);
    });
  }

  override delete(key: string): void {
    super.delete(key);
    this.persist(() => this.db.delete("entries", key));
  }

  /** Every entry goes, and the app lock with them: the next member starts without it. */
  override clear(): void {
    this.entries.clear();
    this.lock = undefined;
    this.persist(async () => {
      const tx = this.db.transaction(ALL_STORES, "readwrite");
      await Promise.all([
        tx.objectStore("entries").clear(),
        tx.objectStore("figures").clear(),
        tx.objectStore("lock").clear(),
        tx.objectStore("keys").put(this.sealer.key, KEY_NAME),
        tx.done,
      ]);
    });
  }

  override setLock(
    passkey: LockPasskey,
    prf?: { salt: Salt; output: BufferSource },
  ): Promise<void> {
    return this.queue(async () => {
      if (!prf) {
        const lock = { ...passkey };
        await this.db.put("lock", lock, LOCK_NAME);
        this.lock = lock;
        return;
      }
      // The key in use cannot be wrapped (it was made non-extractable): everything is sealed
      // anew under a fresh one, in one transaction with the lock, so no entry is left behind.
      const { key, wrappedKey } = await freshWrappedKey(await wrappingKeyFrom(prf.output));
      const sealer = new Sealer(key);
      const entries = await this.sealAll(sealer, [...this.entries]);
      const figures = await this.sealAll(sealer, await this.openFigures());
      const lock = { ...passkey, sealed: { salt: prf.salt, wrappedKey } };
      const tx = this.db.transaction(ALL_STORES, "readwrite");
      const entryStore = tx.objectStore("entries");
      const figureStore = tx.objectStore("figures");
      await Promise.all([
        entryStore.clear(),
        figureStore.clear(),
        ...entries.map(([name, sealed]) => entryStore.put(sealed, name)),
        ...figures.map(([name, sealed]) => figureStore.put(sealed, name)),
        tx.objectStore("keys").delete(KEY_NAME),
        tx.objectStore("lock").put(lock, LOCK_NAME),
        tx.done,
      ]);
      this.sealer = sealer;
      this.lock = lock;
    });
  }

  override clearLock(): Promise<void> {
    return this.queue(async () => {
      const tx = this.db.transaction(["keys", "lock"], "readwrite");
      await Promise.all([
        tx.objectStore("keys").put(this.sealer.key, KEY_NAME),
        tx.objectStore("lock").clear(),
        tx.done,
      ]);
      this.lock = undefined;
    });
  }

  override settled(): Promise<void> {
    return this.writes;
  }

  /** A long text is sealed and put by the long answers' worker: on the page it is a long task. */
  private async putFigure(name: string, text: string): Promise<void> {
    const thread = text.length < LONG_TEXT_CHARS ? undefined : longAnswerThread();
    if (thread) {
      const job = { database: DATABASE, version: VERSION, store: "figures", name, text };
      try {
        return await thread.seal({ ...job, key: this.sealer.key });
      } catch (error) {
        // The worker failed it or stopped: the page does it, as where no worker can run.
        log(`Long record sealed on the page: ${describe(error)}`);
      }
    }
    await this.db.put("figures", await this.sealer.seal(name, text), name);
  }

  private async openFigures(): Promise<[string, string][]> {
    const tx = this.db.transaction("figures");
    const [names, sealed] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    const opened = await Promise.all(
      names.map(async (name, index) => {
        const text = await this.sealer.open(name, sealed[index] as Sealed).catch(() => undefined);
        return text === undefined ? undefined : ([name, text] as [string, string]);
      }),
    );
    return opened.filter((entry) => entry !== undefined);
  }

  private sealAll(sealer: Sealer, texts: [string, string][]): Promise<[string, Sealed][]> {
    return Promise.all(
      texts.map(async ([name, text]) => [name, await sealer.seal(name, text)] as [string, Sealed]),
    );
  }

  /** Queues a device write; a failure is logged and the memory copy stays as it is. */
  private persist(write: () => Promise<void>): void {
    this.queue(write).catch(() => undefined);
  }

  /** Queues work in order with the writes; its failure is logged and handed to the caller. */
  private queue(work: () => Promise<void>): Promise<void> {
    const done = this.writes.then(work);
    this.writes = done.catch((error: unknown) => log(`Session write failed: ${describe(error)}`));
    return done;
  }
}

/** The fault's name and message: these never hold an entry's text. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
