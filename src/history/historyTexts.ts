import { textArea } from "../language/texts";

/** The four history pages' titles, their table's tools, empty state and status line. */
export const historyTexts = textArea("history", {
  myPurchase: "My Purchase",
  myOtherPurchase: "My Other Purchase",
  rewardHistory: "Reward History",
  myRewardRedemption: "My Reward Redemption",
  search: "Search",
  download: "Download",
  noRecordFound: "No Record Found",
  /** The Total line's first cell. */
  total: "Total",
  rowsShown: (shown: number, all: number) => `${shown} of ${all} rows shown.`,
  /** `sums`: each column's heading and sum ("Amount 2250.5, Earned Rewards 22.5"). */
  totalOfAll: (sums: string) => `Total ${sums}.`,
  totalOfGroup: (column: string, group: string, sums: string) =>
    `Total ${column} ${group}: ${sums}.`,
  totalWithout: (column: string, sums: string) => `Total without ${column}: ${sums}.`,
  /** The redemption statuses the app knows, as the server writes them. */
  statusPending: "Pending",
  statusApproved: "Approved",
  statusRejected: "Rejected",
  statusPaid: "Paid",
});
