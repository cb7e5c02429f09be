import { addressGroup } from "./addressGroup";

/** How many failures a key may have before it must wait, and how long the waits grow. */
export interface ThrottleRule {
  readonly freeFailures: number;
  readonly firstWaitMs: number;
  readonly longestWaitMs: number;
}

/** One member's id: a handful of tries, then waits of 1 s, 2 s, 4 s... up to 15 minutes. */
export const USER_ID_RULE: ThrottleRule = {
  freeFailures: 5,
  firstWaitMs: 1000,
  longestWaitMs: 15 * 60 * 1000,
};

/** One client address, which may be shared by many members behind one router. */
export const ADDRESS_RULE: ThrottleRule = {
  freeFailures: 20,
  firstWaitMs: 1000,
  longestWaitMs: 15 * 60 * 1000,
};

/** A key with no failure for this long starts afresh. */
export const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
/** Most keys kept, so a flood of made-up ids cannot fill the memory. */
const MOST_KEYS = 50_000;

export interface ThrottleOptions {
  userIdRule?: ThrottleRule;
  addressRule?: ThrottleRule;
  mostKeys?: number;
  now?: () => number;
}

/** Why a try was turned away: the key's own failures, or a table full of keys still counting. */
export type Refusal = { reason: "wrong passwords" | "busy"; waitMs: number };

/** A try let through: it must end in exactly one of these. */
export interface Reservation {
  /** The password was wrong: counts against the id and the address. */
  failed(): void;
  /** The password was right: the id's count starts again; the address keeps its count. */
  succeeded(): void;
  /** No password was checked (the hashing queue was full): as if the try never came. */
  cancel(): void;
}

interface Entry {
  failures: number;
  /** Tries let through whose check has not ended yet. */
  underWay: number;
  /** When the entry was made or last failed; the map is kept in this order. */
  last: number;
  waitUntil: number;
}

/**
 * Counts password checks per user id and per client address, and says whether a try may be
 * checked now. A try is reserved when it arrives, before its hash is computed, and counts as a
 * failure while it is under way: a burst of tries cannot pass the budget by arriving together.
 */
export class SignInThrottle {
  /** Oldest first: an entry moves to the end when it fails. */
  private readonly entries = new Map<string, Entry>();
  private readonly userIdRule: ThrottleRule;
  private readonly addressRule: ThrottleRule;
  private readonly mostKeys: number;
  private readonly now: () => number;

  constructor(options: ThrottleOptions = {}) {
    this.userIdRule = options.userIdRule ?? USER_ID_RULE;
    this.addressRule = options.addressRule ?? ADDRESS_RULE;
    this.mostKeys = options.mostKeys ?? MOST_KEYS;
    this.now = options.now ?? Date.now;
  }

  /** Reserves a try of `userId` from `address`, or says how long to wait. */
  reserve(userId: string, address: string): Reservation | Refusal {
    const now = this.now();
    const idKey = userIdKey(userId);
    const fromKey = addressKey(address);
    const knownId = this.current(idKey, now);
    const knownFrom = this.current(fromKey, now);
    const waitMs = Math.max(
      waitFor(knownId, this.userIdRule, now),
      waitFor(knownFrom, this.addressRule, now),
    );
    if (waitMs > 0) return { reason: "wrong passwords", waitMs };
    if (!this.makeRoom(Number(!knownId) + Number(!knownFrom), now)) {
      return { reason: "busy", waitMs: this.untilRoom(now) };
    }
    const id = knownId ?? this.add(idKey, now);
    const from = knownFrom ?? this.add(fromKey, now);
    id.underWay++;
    from.underWay++;
    let open = true;
    const end = (outcome: () => void) => {
      if (!open) return;
      open = false;
      id.underWay--;
      from.underWay--;
      outcome();
      this.dropIfClean(idKey);
      this.dropIfClean(fromKey);
    };
    return {
      failed: () =>
        end(() => {
          const at = this.now();
          this.fail(idKey, id, this.userIdRule, at);
          this.fail(fromKey, from, this.addressRule, at);
        }),
      succeeded: () =>
        end(() => {
          id.failures = 0;
          id.waitUntil = 0;
        }),
      cancel: () => end(() => {}),
    };
  }

  /** The key's entry, with failures older than a day forgotten. */
  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.failures > 0 && now - entry.last >= FORGET_AFTER_MS) {
      entry.failures = 0;
      entry.waitUntil = 0;
      this.dropIfClean(key);
      return this.entries.get(key);
    }
    return entry;
  }

  private add(key: string, now: number): Entry {
    const entry = { failures: 0, underWay: 0, last: now, waitUntil: 0 };
    this.entries.set(key, entry);
    return entry;
  }

  private fail(key: string, entry: Entry, rule: ThrottleRule, now: number): void {
    entry.failures++;
    entry.last = now;
    entry.waitUntil = now + waitAfter(entry.failures, rule);
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private dropIfClean(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.failures === 0 && entry.underWay === 0) this.entries.delete(key);
  }

  /**
   * Frees `needed` places by forgetting the oldest entries whose failures are over a day old.
   * An entry that still counts is never forgotten: when only such entries are left, there is
   * no room.
   */
  private makeRoom(needed: number, now: number): boolean {
    for (const [key, entry] of this.entries) {
      if (this.entries.size + needed <= this.mostKeys) return true;
      // The map is in order of `last`, so every entry after this one counts too.
      if (now - entry.last < FORGET_AFTER_MS) return false;
      if (entry.underWay === 0) this.entries.delete(key);
    }
    return this.entries.size + needed <= this.mostKeys;
  }

  /** How long until the oldest entry is forgotten and makes room. */
  private untilRoom(now: number): number {
    for (const entry of this.entries.values()) {
      if (entry.underWay === 0) return Math.max(1000, entry.last + FORGET_AFTER_MS - now);
    }
    return 1000;
  }
}

/** The wait after `failures` failures: none within the free budget, then doubling to a cap. */
function waitAfter(failures: number, rule: ThrottleRule): number {
  const over = failures - rule.freeFailures;
  return over > 0 ? Math.min(rule.longestWaitMs, rule.firstWaitMs * 2 ** (over - 1)) : 0;
}

/**
 * How long a new try of this key must wait. Tries under way count as failures: within the free
 * budget they pass together; beyond it one at a time, each after the wait the one before earned.
 */
function waitFor(entry: Entry | undefined, rule: ThrottleRule, now: number): number {
  if (!entry) return 0;
  const waiting = Math.max(0, entry.waitUntil - now);
  if (waiting > 0 || entry.failures + entry.underWay < rule.freeFailures || entry.underWay === 0) {
    return waiting;
  }
  // The checks under way will settle the wait; until then, what they would earn if all failed.
  return Math.max(1000, waitAfter(entry.failures + entry.underWay, rule));
}

const userIdKey = (userId: string) => `id:${userId}`;
const addressKey = (address: string) => `ip:${addressGroup(address)}`;
