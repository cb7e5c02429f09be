import { availableParallelism } from "node:os";
import type { FastifyReply, FastifyRequest } from "fastify";
import { toldToWait } from "../http/impatientClients";
import { QueueFull, WorkQueue } from "../workQueue";
import { clientGroup } from "./addressGroup";
import { hashPassword, verifyPassword } from "./passwords";
import { type Refusal, SignInThrottle } from "./signInThrottle";

/**
 * Hashes at once: scrypt runs on libuv's pool of four threads, so one is left for file reads;
 * at least two, so one slow hash cannot hold every sign-in.
 */
const HASHES_AT_ONCE = Math.min(3, Math.max(2, availableParallelism() - 1));

/**
 * Every password hash the server computes passes here: throttled per id and address, then
 * queued fairly between addresses. A few seconds of hashing may wait, a handful per address.
 * Tries from a device known to the id go ahead of the rest, one member at a time.
 */
export class PasswordGate {
  constructor(
    private readonly throttle = new SignInThrottle(),
    private readonly hashing = new WorkQueue({
      atOnce: HASHES_AT_ONCE,
      perClient: 8,
      most: 256,
      ahead: { perClient: 2, most: 64 },
    }),
  ) {}

  /**
   * Whether `password` is the one `stored` was made from, or why it was not checked. The try is
   * counted against `userId` and the client's address when it arrives, before any hash; or,
   * from `device` (a device that signed in to `userId` before), against that device alone.
   */
  async check(
    request: FastifyRequest,
    userId: string,
    password: string,
    stored: string,
    device?: string,
  ): Promise<boolean | Refusal> {
    const reservation = this.throttle.reserve(userId, request.ip, device);
    if (isRefusal(reservation)) {
      logPasswordRefusal(request, userId, "throttled");
      return reservation;
    }
    // A member's known devices share one place ahead, however many cookies one member holds.
    const client = device ? `member:${userId}` : clientGroup(request);
    let right: boolean | Refusal;
    try {
      right = await this.inTurn(
        client,
        () => verifyPassword(password, stored),
        device !== undefined,
      );
    } catch (error) {
      reservation.cancel();
      throw error;
    }
    if (isRefusal(right)) {
      reservation.cancel();
      return right;
    }
    if (right) {
      reservation.succeeded();
      this.hashing.forgive(client);
      return true;
    }
    reservation.failed();
    logPasswordRefusal(request, userId, "wrong password");
    return false;
  }

  /** A hash of a new password, computed in turn with the checks. */
  async hash(request: FastifyRequest, password: string): Promise<string | Refusal> {
    const client = clientGroup(request);
    const hash = await this.inTurn(client, () => hashPassword(password));
    if (!isRefusal(hash)) this.hashing.forgive(client);
    return hash;
  }

  private async inTurn<T>(
    client: string,
    task: () => Promise<T>,
    ahead = false,
  ): Promise<T | Refusal> {
    try {
      return await this.hashing.run(client, task, { ahead });
    } catch (error) {
      if (error instanceof QueueFull) return { reason: "busy", waitMs: 1000 };
      throw error;
    }
  }
}

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === "object" && value !== null && "waitMs" in value;

/** "5 seconds" up to 119 seconds, then whole minutes, both rounded up; and the seconds alone. */
export function retryAfter(waitMs: number): { seconds: number; text: string } {
  const seconds = Math.ceil(waitMs / 1000);
  const text =
    seconds < 120
      ? `${seconds} second${seconds === 1 ? "" : "s"}`
      : `${Math.ceil(seconds / 60)} minutes`;
  return { seconds, text };
}

const REFUSAL_MESSAGES: Record<Refusal["reason"], string> = {
  "wrong passwords": "Too many wrong passwords",
  busy: "Too many sign-ins at the moment",
};

/** Answers 429 with Retry-After and a message that says when to try again. */
export function refuse(reply: FastifyReply, refusal: Refusal) {
  const { seconds, text } = retryAfter(refusal.waitMs);
  toldToWait(reply.request, seconds);
  return reply
    .code(429)
    .header("Retry-After", String(seconds))
    .send({ message: `${REFUSAL_MESSAGES[refusal.reason]}: try again in ${text}` });
}

/** Logs a refused password check with the user id and the client's address, never the password. */
function logPasswordRefusal(
  request: FastifyRequest,
  userId: string,
  event: "wrong password" | "throttled",
): void {
  request.log.warn({ userId, address: request.ip, event }, `sign-in ${event}`);
}
