import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { log } from "../api/log";
import { utf8Bytes } from "./utf8Bytes";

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

/** One entry as the device holds it: AES-GCM ciphertext under the store's key, bound to the entry's name. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SessionDb extends DBSchema {
  entries: { key: string; value: Sealed };
  keys: { key: string; value: CryptoKey };
  figures: { key: string; value: Sealed };
}

const DATABASE = "kalmora-session";
const KEY_NAME = "session";

/**
 * Opens the encrypted store on the device, loading its entries into memory. Where the browser
 * refuses IndexedDB or WebCrypto (a private window, an insecure page) the session lives in
 * memory for this run instead: nothing is ever stored unencrypted.
 */
export async function openSessionStore(): Promise<SessionStore> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle || !globalThis.indexedDB)
      throw new Error("IndexedDB or WebCrypto is not available");
    const db = await openDB<SessionDb>(DATABASE, 2, {
      upgrade(upgrading, from) {
        if (from < 1) {
          upgrading.createObjectStore("entries");
          upgrading.createObjectStore("keys");
        }
        if (from < 2) upgrading.createObjectStore("figures");
      },
      // A newer version of the app wants the database: let it, this tab keeps its memory copy.
      blocking: () => db.close(),
    });
    const sealer = new Sealer(subtle, await sessionKey(db, subtle));
    return new EncryptedStore(db, sealer, await loadEntries(db, sealer));
  } catch (error) {
    log(`Session kept in memory for this run: ${describe(error)}`);
    return new MemoryStore();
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

class Sealer {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
  ) {}

  async seal(name: string, text: string): Promise<Sealed> {
    // A fresh random IV for every write: AES-GCM must never reuse one under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = await utf8Bytes(text);
    const data = await this.subtle.encrypt(this.params(name, iv), this.key, plain);
    return { iv, data };
  }

  async open(name: string, sealed: Sealed): Promise<string> {
    const plain = await this.subtle.decrypt(this.params(name, sealed.iv), this.key, sealed.data);
    return this.decoder.decode(plain);
  }

  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: "AES-GCM", iv, additionalData: this.encoder.encode(name) };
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

  constructor(protected readonly entries = new Map<string, string>()) {}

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
    put: (name, text) =>
      this.persist(async () => {
        await this.db.put("figures", await this.sealer.seal(name, text), name);
      }),
    clear: () => this.persist(() => this.db.clear("figures")),
  };

  constructor(
    private readonly db: IDBPDatabase<SessionDb>,
    private readonly sealer: Sealer,
    entries: Map<string, string>,
  ) {
    super(entries);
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

  override clear(): void {
    this.entries.clear();
    this.persist(async () => {
      const tx = this.db.transaction(["entries", "figures"], "readwrite");
      await Promise.all([
        tx.objectStore("entries").clear(),
        tx.objectStore("figures").clear(),
        tx.done,
      ]);
    });
  }

  override settled(): Promise<void> {
    return this.writes;
  }

  /** Queues a device write; a failure is logged and the memory copy stays as it is. */
  private persist(write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => log(`Session write failed: ${describe(error)}`));
  }
}

/** The fault's name and message: these never hold an entry's text. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
