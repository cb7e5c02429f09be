import type { FastifyReply, FastifyRequest } from "fastify";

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
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
/** Most keys kept; the oldest go first, so a flood of made-up ids cannot fill the memory. */
const MOST_KEYS = 50_000;

interface Failures {
  count: number;
  last: number;
  waitUntil: number;
}

/**
 * Counts failed password checks per user id and per client address, and says how long a key
 * must wait before its next try. Asked before the password hash is computed, so refused tries
 * cost nothing.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly userIdRule = USER_ID_RULE,
    private readonly addressRule = ADDRESS_RULE,
  ) {}

  /** Milliseconds until `userId` may be tried from `address`; 0 when it may be now. */
  waitMs(userId: string, address: string, now = Date.now()): number {
    const until = Math.max(
      this.failures.get(userIdKey(userId))?.waitUntil ?? 0,
      this.failures.get(addressKey(address))?.waitUntil ?? 0,
    );
    return Math.max(0, until - now);
  }

  failed(userId: string, address: string, now = Date.now()): void {
    this.count(userIdKey(userId), this.userIdRule, now);
    this.count(addressKey(address), this.addressRule, now);
  }

  /** The right password: the id's count starts again. The address keeps its count. */
  succeeded(userId: string): void {
    this.failures.delete(userIdKey(userId));
  }

  private count(key: string, rule: ThrottleRule, now: number): void {
    const known = this.failures.get(key);
    const count = known && now - known.last < FORGET_AFTER_MS ? known.count + 1 : 1;
    const over = count - rule.freeFailures;
    const wait = over > 0 ? Math.min(rule.longestWaitMs, rule.firstWaitMs * 2 ** (over - 1)) : 0;
    this.failures.delete(key);
    this.failures.set(key, { count, last: now, waitUntil: now + wait });
    if (this.failures.size > MOST_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }
}

const userIdKey = (userId: string) => `id:${userId}`;
const addressKey = (address: string) => `ip:${address}`;

/** Answers 429 with Retry-After and a message that says when to try again. */
export function refuseThrottled(reply: FastifyReply, waitMs: number) {
  const seconds = Math.ceil(waitMs / 1000);
  const when =
    seconds < 120
      ? `${seconds} second${seconds === 1 ? "" : "s"}`
      : `${Math.ceil(seconds / 60)} minutes`;
  return reply
    .code(429)
    .header("Retry-After", String(seconds))
    .send({ message: `Too many wrong passwords: try again in ${when}` });
}

/** Logs a refused password check with the user id and the client's address, never the password. */
export function logPasswordRefusal(
  request: FastifyRequest,
  userId: string,
  event: "wrong password" | "throttled",
): void {
  request.log.warn({ userId, address: request.ip, event }, `sign-in ${event}`);
}
