import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { memberStanding } from "../db/standing";
import { type DbValue, numeric, wire } from "../db/values";

const withdrawSchema = {
  body: {
    type: "object",
    required: ["amount"],
    properties: { amount: { type: ["string", "number"], maxLength: 32 } },
  },
} as const;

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

export async function withdrawRoutes(app: FastifyInstance, { db }: { db: Database }) {
  const insert = db.prepare(
    "INSERT INTO redemptions (member, date, amount, status) VALUES (?, date('now'), ?, 'Pending')",
  );

  app.post<{ Body: { amount: string | number } }>(
    "/reward-withdraw-request",
    { schema: withdrawSchema },
    async (request) => {
      const amount = parseAmount(request.body.amount);
      if (amount === undefined) {
        return { status: false, msg: "Enter a valid amount greater than 0" };
      }
      // Checked and booked in one transaction, so two requests cannot both spend the balance.
      const standing = db.transaction(() => {
        const before = memberStanding(db, request.member);
        if (paise(numeric(amount)) > paise(numeric(before.availableBalance))) return undefined;
        insert.run(BigInt(request.member), amount);
        return memberStanding(db, request.member);
      })();
      if (!standing) return { status: false, msg: "Insufficient reward balance" };
      return {
        status: true,
        msg: "Reward withdraw request sent successfully",
        data: {
          requested_amount: wire(amount),
          total_reward_points: wire(standing.rewardEarned),
          pending_withdraw_amount: wire(standing.pendingWithdraw),
          remaining_available_balance: wire(standing.availableBalance),
        },
      };
    },
  );
}
