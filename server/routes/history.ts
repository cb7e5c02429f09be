/*
 * Serves a member's purchases, other-account purchases, reward credits and redemptions as JSON.
 * Registration builds one reader per list, which prepares its SQL once; a request then hands the
 * reader the member's id and the envelope fields and gets back text or a stream. Both kinds go out
 * through one small helper that sets the content type.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyReply } from "fastify";
import { memberStanding } from "../db/standing";
import { wire } from "../db/values";
import { historyAnswerReader } from "./historyAnswer";

/**
 * The four history lists, newest first. `sn` numbers the rows of each answer from 1; dates are
 * answered as "DD-MM-YYYY". A long list is written as it is read (`historyAnswerReader`).
 */
export async function historyRoutes(app: FastifyInstance, { db }: { db: Database }) {
  const purchases = historyAnswerReader(db, {
    columns: "id AS purchase_id, date, amount, earned_reward, bill_no",
    table: "purchases",
  });
  // The aliases become the answer's field names, in this order, since the reader writes column
  // names as keys.
  const otherAccountPurchases = historyAnswerReader(db, {
    columns: `date, account_member_id AS member_id, account_phone AS phone,
       amount AS purchase_order_amount, earned_reward`,
    table: "other_account_purchases",
  });
  const rewardCredits = historyAnswerReader(db, {
    columns: "date, earned_reward",
    table: "reward_credits",
  });
  const redemptions = historyAnswerReader(db, {
    columns: "date, amount, status",
    table: "redemptions",
  });
  // The reader has already written the JSON, so the type is set by hand; without it Fastify would
  // send a string as text/plain.
  const json = (reply: FastifyReply, answer: unknown) =>
    reply.type("application/json; charset=utf-8").send(answer);

  app.get("/my-purchase", async (request, reply) =>
    json(
      reply,
      purchases(request.member, { status: true, msg: "Purchase history fetched successfully" }),
    ),
  );

  app.get("/my-other-account-purchase", async (request, reply) =>
    json(
      reply,
      otherAccountPurchases(request.member, {
        status: true,
        msg: "Other account purchases fetched successfully",
      }),
    ),
  );

  // The total is taken from `memberStanding`, not added up from the rows, so it can stand in the
  // envelope before `data` is read.
  app.get("/purchase-order-earn-reward-history", async (request, reply) =>
    json(
      reply,
      rewardCredits(request.member, {
        status: true,
        msg: "Reward history fetched successfully",
        total_reward: wire(memberStanding(db, request.member).rewardEarned),
      }),
    ),
  );

  app.get("/reward-redemption-history", async (request, reply) =>
    json(
      reply,
      redemptions(request.member, {
        status: true,
        msg: "Reward redemption history fetched successfully",
      }),
    ),
  );
}
