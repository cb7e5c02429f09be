/*
 * Four read-only endpoints list a member's purchases, other accounts' purchases, reward credits
 * and redemptions. They share one helper that prepares a query at registration and returns a
 * function from member to finished rows, so each endpoint only adds its message. The column names
 * in the SQL become the keys of the answer, in the same order.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { displayDate } from "../db/members";
import { memberStanding } from "../db/standing";
import { type DbValue, wire, wireRow } from "../db/values";
import type { WireValue } from "../wire/json";

/**
 * The four history lists, newest first. `sn` numbers the rows of each answer from 1; dates are
 * answered as "DD-MM-YYYY".
 */
export async function historyRoutes(app: FastifyInstance, { db }: { db: Database }) {
  const list = (sql: string) => {
    const statement = db.prepare(sql);
    // The function keeps its statement and takes only the member, so each query must have exactly
    // one placeholder, the member's id.
    return (member: number): WireValue[] =>
      (statement.all(BigInt(member)) as Record<string, DbValue>[]).map((row, index) => {
        // Set first so that sn also comes first in the written answer.
        const out: Record<string, WireValue> = { sn: index + 1 };
        for (const [key, value] of Object.entries(wireRow(row))) {
          // Only the column named date is turned round, for example 2025-06-21 to 21-06-2025.
          // Sorting is already done by then, on the stored form with the year first.
          out[key] = key === "date" ? displayDate(value as string) : value;
        }
        return out;
      });
  };

  // The id settles the order of rows with the same date; without it sn could move between two
  // calls.
  const purchases = list(
    `SELECT id AS purchase_id, date, amount, earned_reward, bill_no FROM purchases
     WHERE member = ? ORDER BY date DESC, id DESC`,
  );
  // The aliases are the keys clients see, so renaming one changes the answer.
  const otherAccountPurchases = list(
    `SELECT date, account_member_id AS member_id, account_phone AS phone,
       amount AS purchase_order_amount, earned_reward
     FROM other_account_purchases WHERE member = ? ORDER BY date DESC, id DESC`,
  );
  const rewardCredits = list(
    "SELECT date, earned_reward FROM reward_credits WHERE member = ? ORDER BY date DESC, id DESC",
  );
  const redemptions = list(
    "SELECT date, amount, status FROM redemptions WHERE member = ? ORDER BY date DESC, id DESC",
  );

  app.get("/my-purchase", async (request) => ({
    status: true,
    msg: "Purchase history fetched successfully",
    data: purchases(request.member),
  }));

  app.get("/my-other-account-purchase", async (request) => ({
    status: true,
    msg: "Other account purchases fetched successfully",
    data: otherAccountPurchases(request.member),
  }));

  app.get("/purchase-order-earn-reward-history", async (request) => ({
    status: true,
    msg: "Reward history fetched successfully",
    total_reward: wire(memberStanding(db, request.member).rewardEarned),
    data: rewardCredits(request.member),
  }));

  app.get("/reward-redemption-history", async (request) => ({
    status: true,
    msg: "Reward redemption history fetched successfully",
    data: redemptions(request.member),
  }));
}
