/*
 * Answers with the requesting member's rank. The member row gives only the name and member_id,
 * while one standing computed for the same id gives the counts, the current and next rank and the
 * whole ladder. Nothing is written.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { findMember } from "../db/members";
import { memberStanding } from "../db/standing";

/** Ranks go by the number of purchases on the member's own and other accounts. */
export async function rankRoutes(app: FastifyInstance, { db }: { db: Database }) {
  app.get("/level-wise-rank-details", async (request) => {
    const member = findMember(db, request.member);
    const standing = memberStanding(db, request.member);
    // A standing without a current or next rank still yields every key: the fallbacks send null,
    // because an undefined value would drop out of the JSON.
    return {
      status: true,
      msg: "Rank details fetched successfully",
      name: member.name,
      member_id: member.member_id,
      current_rank: standing.currentRank?.rank_name ?? null,
      next_rank: standing.nextRank?.rank_name ?? null,
      current_count: standing.purchaseCount,
      target_count: standing.nextRank?.target_count ?? null,
      promotion_required_id: standing.nextRank?.target_count ?? null,
      data: standing.ladder.map((level) => ({
        rank_name: level.rank_name,
        target_id: level.target_count,
        remaining: level.remaining,
        reward_points: level.reward_points,
      })),
    };
  });
}
