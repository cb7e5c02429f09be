import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { memberStanding } from "../db/standing";
import { type DbValue, numeric, wire } from "../db/values";
import { badRequest, HttpError } from "../http/errors";
import { writeJson } from "../wire/json";

const withdrawSchema = {
  body: {
    type: "object",
    required: ["amount"],
    properties: { amount: { type: ["string", "number"], maxLength: 32 } },
  },
} as const;

/** Visible ASCII, as a UUID or any other client-made key is written. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,128}$/;

/**
 * An amount in rupees with at most two decimals: "500" and 500 are kept as integers, "500.50"
 * and 500.5 as reals, so the answer echoes the amount in the kind it came in.
 */
export function parseAmount(amount: string | number): DbValue | undefined {
  if (typeof amount === "number") {
    if (!Number.isFinite(amount) || amount <= 0 || amount > 1e9) return undefined;
    if (Number.isInteger(amount)) return BigInt(amount);
    return paise(amount) / 100 === amount ? amount : undefined;
  }
  const text = amount.trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return undefined;
  return text.includes(".") ? Number(text) : BigInt(text);
}

const paise = (value: number) => Math.round(value * 100);

function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== "string" || !IDEMPOTENCY_KEY.test(header)) {
    throw badRequest("Idempotency-Key must be 1 to 128 visible characters");
  }
  return header;
}

/**
 * Books a withdrawal. A request that repeats an Idempotency-Key of an earlier booking books
 * nothing and is answered with that booking's answer.
 */
export async function withdrawRoutes(app: FastifyInstance, { db }: { db: Database }) {
  const insert = db.prepare(
    "INSERT INTO redemptions (member, date, amount, status) VALUES (?, date('now'), ?, 'Pending')",
  );
  const earlier = db.prepare(
    "SELECT amount, answer FROM withdraw_keys WHERE member = ? AND key = ?",
  );
  const remember = db.prepare(
    "INSERT INTO withdraw_keys (member, key, amount, answer) VALUES (?, ?, ?, ?)",
  );

  app.post<{ Body: { amount: string | number } }>(
    "/reward-withdraw-request",
    { schema: withdrawSchema },
    async (request, reply) => {
      const key = idempotencyKey(request.headers["idempotency-key"]);
      const amount = parseAmount(request.body.amount);
      if (amount === undefined) {
        return { status: false, msg: "Enter a valid amount greater than 0" };
      }
      const member = BigInt(request.member);
      const amountText = String(request.body.amount);
      // Checked and booked in one transaction, so two requests cannot both spend the balance
      // nor both book one key.
      const answer = db.transaction((): string | undefined => {
        const booked = key
          ? (earlier.get(member, key) as { amount: string; answer: string })
          : undefined;
        if (booked) {
          if (booked.amount !== amountText) {
            throw new HttpError(422, "Idempotency-Key was already used for another amount");
          }
          return booked.answer;
        }
        const before = memberStanding(db, request.member);
        if (paise(numeric(amount)) > paise(numeric(before.availableBalance))) return undefined;
        insert.run(member, amount);
        const standing = memberStanding(db, request.member);
        const text = writeJson({
          status: true,
          msg: "Reward withdraw request sent successfully",
          data: {
            requested_amount: wire(amount),
            total_reward_points: wire(standing.rewardEarned),
            pending_withdraw_amount: wire(standing.pendingWithdraw),
            remaining_available_balance: wire(standing.availableBalance),
          },
        });
        if (key) remember.run(member, key, amountText, text);
        return text;
      })();
      if (!answer) return { status: false, msg: "Insufficient reward balance" };
      return reply.type("application/json; charset=utf-8").send(answer);
    },
  );
}
