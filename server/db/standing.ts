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

/** The member's figures from their running sums (./runningSums) and the rank ladder. */
export function memberStanding(db: Database, member: number): Standing {
  const id = BigInt(member);
  // Kept up to date by the triggers of ./runningSums, in the transaction of every change.
  const sums = db
    .prepare(
      "SELECT earned, redeemed, pending, own, other, purchase_count FROM standings WHERE member = ?",
    )
    .get(id) as
    | (Record<"earned" | "redeemed" | "pending" | "own" | "other", DbValue> & {
        purchase_count: bigint;
      })
    | undefined;
  if (!sums) throw new RangeError(`member ${member} has no standing`);
  const purchaseCount = safeInteger(sums.purchase_count);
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
