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
/**
 * Most keys kept of each kind (ids, addresses, devices): a flood of made-up ids from fresh
 * addresses fills no more memory than this, and forgets its own keys first.
 */
const MOST_KEYS = 50_000;

export interface ThrottleOptions {
  userIdRule?: ThrottleRule;
  addressRule?: ThrottleRule;
  mostKeys?: number;
  now?: () => number;
}

/** Why a try was turned away: the key's own failures, or no room to hash it now. */
export type Refusal = { reason: "wrong passwords" | "busy"; waitMs: number };

/** A try let through: it must end in exactly one of these. */
export interface Reservation {
  /** The password was wrong: counts against the keys the try was counted on. */
  failed(): void;
  /** The password was right: the id's (or device's) count starts again; the address keeps its count. */
  succeeded(): void;
  /** No password was checked (the hashing queue was full): as if the try never came. */
  cancel(): void;
}

interface Entry {
  failures: number;
  /** Tries let through whose check has not ended yet. */
  underWay: number;
  /** When the entry was made or last failed. */
  last: number;
  waitUntil: number;
}

/**
 * Counts password checks per user id and per client address group, and says whether a try may
 * be checked now. A try is reserved when it arrives, before its hash is computed, and counts as a
 * failure while it is under way: a burst of tries cannot pass the budget by arriving together.
 *
 * A try from a device that proved it signed in to the id before (see `deviceCookie.ts`) counts
 * against that device alone: failures from elsewhere, however many, never keep the member's own
 * device out, and the device's own failures lock out only the device.
 *
 * The memory is bounded, and a full table never refuses a newcomer: it forgets the key that
 * matters least to make room.
 */
export class SignInThrottle {
  private readonly ids: KeyTable;
  private readonly addresses: KeyTable;
  private readonly devices: KeyTable;
  private readonly now: () => number;

  constructor(options: ThrottleOptions = {}) {
    const most = options.mostKeys ?? MOST_KEYS;
    const userIdRule = options.userIdRule ?? USER_ID_RULE;
    this.ids = new KeyTable(userIdRule, most);
    this.addresses = new KeyTable(options.addressRule ?? ADDRESS_RULE, most);
    this.devices = new KeyTable(userIdRule, most);
    this.now = options.now ?? Date.now;
  }

  /**
   * Reserves a try of `userId` from `address`, or from the known device `device` of that id,
   * or says how long to wait.
   */
  reserve(userId: string, address: string, device?: string): Reservation | Refusal {
    const now = this.now();
    const keys: [KeyTable, string][] = device
      ? [[this.devices, device]]
      : [
          [this.ids, userId],
          [this.addresses, addressGroup(address)],
        ];
    const waitMs = Math.max(...keys.map(([table, key]) => table.waitFor(key, now)));
    if (waitMs > 0) return { reason: "wrong passwords", waitMs };
    const held = keys.map(([table, key]) => ({ table, key, entry: table.hold(key, now) }));
    let open = true;
    const end = (outcome: (at: number) => void) => {
      if (!open) return;
      open = false;
      for (const { entry } of held) entry.underWay--;
      outcome(this.now());
      for (const { table, key } of held) table.dropIfClean(key);
    };
    return {
      failed: () =>
        end((at) => {
          for (const { table, key, entry } of held) table.fail(key, entry, at);
        }),
      // The first key is the id's or the device's: a right password clears it.
      succeeded: () =>
        end(() => {
          const [first] = held;
          if (first) first.entry.failures = first.entry.waitUntil = 0;
        }),
      cancel: () => end(() => {}),
    };
  }
}

/**
 * Entries of one kind of key, at most `most` of them besides those with tries under way (as many
 * as the hashing queue holds). Two lines in order of their last failure: keys still within their
 * free budget, and keys over it that must wait. When full, the oldest within the budget is
 * forgotten first (forgetting it costs nothing but a few free tries, which a fresh key gets
 * anyway), then the oldest over it.
 */
class KeyTable {
  private readonly within = new Map<string, Entry>();
  private readonly over = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly most: number,
  ) {}

  /** How long a new try of `key` must wait. */
  waitFor(key: string, now: number): number {
    return waitFor(this.current(key, now), this.rule, now);
  }

  /** The key's entry, made if need be, with one more try under way. */
  hold(key: string, now: number): Entry {
    let entry = this.current(key, now);
    if (!entry) {
      this.makeRoom();
      entry = { failures: 0, underWay: 0, last: now, waitUntil: 0 };
      this.within.set(key, entry);
    }
    entry.underWay++;
    return entry;
  }

  fail(key: string, entry: Entry, now: number): void {
    entry.failures++;
    entry.last = now;
    entry.waitUntil = now + waitAfter(entry.failures, this.rule);
    // Still kept when it was forgotten while under way: it just failed, so it matters.
    this.within.delete(key);
    this.over.delete(key);
    this.lineOf(entry).set(key, entry);
  }

  dropIfClean(key: string): void {
    const entry = this.within.get(key) ?? this.over.get(key);
    if (entry && entry.failures === 0 && entry.underWay === 0) {
      this.within.delete(key);
      this.over.delete(key);
    }
  }

  /** The key's entry, with failures older than a day forgotten. */
  private current(key: string, now: number): Entry | undefined {
    const entry = this.within.get(key) ?? this.over.get(key);
    if (entry && entry.failures > 0 && now - entry.last >= FORGET_AFTER_MS) {
      entry.failures = 0;
      entry.waitUntil = 0;
      this.dropIfClean(key);
      return this.within.get(key) ?? this.over.get(key);
    }
    return entry;
  }

  private lineOf(entry: Entry): Map<string, Entry> {
    return entry.failures > this.rule.freeFailures ? this.over : this.within;
  }

  /** Forgets one entry when the table is full: the oldest within the budget, else the oldest over it. */
  private makeRoom(): void {
    if (this.within.size + this.over.size < this.most) return;
    for (const line of [this.within, this.over]) {
      for (const [key, entry] of line) {
        if (entry.underWay === 0) {
          line.delete(key);
          return;
        }
      }
    }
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
