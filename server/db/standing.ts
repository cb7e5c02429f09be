import type { Database } from "better-sqlite3";
import { type DbValue, money, safeInteger } from "./values";

/** One level of the rank ladder as it stands for a member. */
export interface Level {
  rank_name: string;
  target_count: number;
  reward_points: number;
  remaining: number;
}

/** The member's figures that several answers share, all derived from the stored history. */
export interface Standing {
  rewardEarned: DbValue;
  pendingWithdraw: DbValue;
  availableBalance: DbValue;
  purchaseAmount: DbValue;
  otherAccountAmount: DbValue;
  totalPurchase: DbValue;
  purchaseCount: number;
  ladder: Level[];
  currentRank: Level | undefined;
  nextRank: Level | undefined;
}

/** A withdrawal still counts against the balance unless it was rejected. */
export function memberStanding(db: Database, member: number): Standing {
  const id = BigInt(member);
  const sums = db
    .prepare(
      `SELECT
         (SELECT coalesce(sum(earned_reward), 0) FROM reward_credits WHERE member = :id) AS earned,
         (SELECT coalesce(sum(amount), 0) FROM redemptions
            WHERE member = :id AND status <> 'Rejected') AS redeemed,
         (SELECT coalesce(sum(amount), 0) FROM redemptions
            WHERE member = :id AND status = 'Pending') AS pending,
         (SELECT coalesce(sum(amount), 0) FROM purchases WHERE member = :id) AS own,
         (SELECT coalesce(sum(amount), 0) FROM other_account_purchases WHERE member = :id) AS other,
         (SELECT count(*) FROM purchases WHERE member = :id)
           + (SELECT count(*) FROM other_account_purchases WHERE member = :id) AS count`,
    )
    .get({ id }) as Record<"earned" | "redeemed" | "pending" | "own" | "other", DbValue> & {
    count: bigint;
  };
  const purchaseCount = safeInteger(sums.count);
  const ladder = (
    db
      .prepare("SELECT rank_name, target_count, reward_points FROM ranks ORDER BY target_count")
      .all() as {
      rank_name: string;
      target_count: bigint;
      reward_points: bigint;
    }[]
  ).map((row) => {
    const target = safeInteger(row.target_count);
    return {
      rank_name: row.rank_name,
      target_count: target,
      reward_points: safeInteger(row.reward_points),
      remaining: Math.max(0, target - purchaseCount),
    };
  });
  return {
    rewardEarned: money(sums.earned),
    pendingWithdraw: money(sums.pending),
    availableBalance: money(add(sums.earned, sums.redeemed, -1)),
    purchaseAmount: money(sums.own),
    otherAccountAmount: money(sums.other),
    totalPurchase: money(add(sums.own, sums.other)),
    purchaseCount,
    ladder,
    currentRank: ladder.findLast((level) => level.remaining === 0),
    nextRank: ladder.find((level) => level.remaining > 0),
  };
}

/** a + sign * b, keeping the kind: integers with integers stay integers, anything else is real. */
function add(a: DbValue, b: DbValue, sign: 1 | -1 = 1): DbValue {
  if (typeof a === "bigint" && typeof b === "bigint") return a + BigInt(sign) * b;
  return Number(a) + sign * Number(b);
}
