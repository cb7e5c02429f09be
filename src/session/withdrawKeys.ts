import type { SessionStore } from "./encryptedStore";

/** The session entry that holds the keys, as `{"member": id, "keys": {amount: key}}`. */
const ENTRY = "withdraw_keys";

/** The key a withdrawal request is sent under. */
export interface WithdrawKey {
  readonly key: string;
  /** The server has decided on the request: sending its amount again is a new request. */
  decided(): void;
}

/**
 * The idempotency key of each withdrawal amount sent without a definite answer, so that sending
 * the amount again, from this screen or a later one, after a reload or a restart, is the same
 * request to the server and books at most once. Kept with the session, sealed like the rest of
 * it, under the member who sent them, and forgotten with the member.
 */
export class WithdrawKeys {
  constructor(
    /** The session store, once it is open. */
    private readonly store: () => SessionStore | undefined,
    /** The signed-in member's id. */
    private readonly member: () => string | undefined,
  ) {}

  /**
   * The key of the signed-in member's request for `amount`: the one still waiting for a definite
   * answer, or a new one, once a new one is on the device, so that a reload right after the send
   * still finds it. With no member signed in (or one without an id) it is kept nowhere.
   */
  async keyFor(amount: string): Promise<WithdrawKey> {
    const member = this.member();
    const waiting = member ? this.keysOf(member) : {};
    const key = waiting[amount] ?? crypto.randomUUID();
    if (member && waiting[amount] === undefined) {
      this.write(member, { ...waiting, [amount]: key });
      await this.store()?.settled();
    }
    return { key, decided: () => member && this.decided(member, amount, key) };
  }

  /** Forgets every key, on the device too. */
  clear(): void {
    this.store()?.delete(ENTRY);
  }

  /** Drops `member`'s key for `amount` if it is still `key` (and they are still signed in). */
  private decided(member: string, amount: string, key: string): void {
    const { [amount]: waiting, ...others } = this.keysOf(member);
    if (waiting === key) this.write(member, others);
  }

  /** The keys kept for `member`; none when the entry is another member's or does not read. */
  private keysOf(member: string): Record<string, string> {
    const text = this.store()?.get(ENTRY);
    if (!text) return {};
    try {
      const kept = JSON.parse(text) as { member?: unknown; keys?: unknown } | null;
      if (kept?.member !== member || typeof kept.keys !== "object" || !kept.keys) return {};
      return Object.fromEntries(
        Object.entries(kept.keys).filter(
          (entry): entry is [string, string] => typeof entry[1] === "string",
        ),
      );
    } catch {
      return {};
    }
  }

  private write(member: string, keys: Record<string, string>): void {
    if (Object.keys(keys).length === 0) this.clear();
    else this.store()?.set(ENTRY, JSON.stringify({ member, keys }));
  }
}
