import { displayDate, type MemberRow } from "../db/members";
import type { Standing } from "../db/standing";
import { wire } from "../db/values";

/** The member's figures that the dashboard and the profile both answer, in their order. */
export function memberFigures(member: MemberRow, standing: Standing) {
  return {
    joining_date: displayDate(member.joining_date),
    kyc_status: member.kyc_status,
    reward_points: wire(standing.availableBalance),
    purchase_amount: wire(standing.purchaseAmount),
    total_purchase: wire(standing.totalPurchase),
    total_other_account: wire(standing.otherAccountAmount),
    current_rank: standing.currentRank?.rank_name ?? null,
    next_rank: standing.nextRank?.rank_name ?? null,
  };
}
