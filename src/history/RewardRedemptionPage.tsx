import { column, positionColumn } from "./HistoryColumn";
import { fetchedOnTop, type HistoryPageConfig, HistoryTablePage } from "./HistoryTablePage";
import type { ModelRewardRedemption } from "./ModelRewardRedemption";
import { MyRewardController } from "./MyRewardController";
import { redemptionStatusText } from "./redemptionStatus";

type Redemption = InstanceType<typeof ModelRewardRedemption.Data>;

const page: HistoryPageConfig<MyRewardController, Redemption> = {
  title: "myRewardRedemption",
  controller: MyRewardController,
  fetch: (controller) => controller.getRewardRedemptionHistory(),
  state: (controller) => controller.rewardRedemption.state,
  records: (controller) => controller.modelRewardRedemption?.data,
  columns: [
    positionColumn(),
    column("Amount", { kind: "number", field: "amount" }),
    // The statuses the app knows in the language shown, any other as the server sent it; a
    // redemption without one leaves the cell blank.
    column("Status", { kind: "text", field: "status", empty: "", shown: redemptionStatusText }),
    column("Date", { kind: "text", field: "date" }),
  ],
  // Amounts approved, pending and turned down are no one sum: a total for each status.
  totals: { by: "Status" },
};

fetchedOnTop("/RewardRedemptionPage", page);

/** The member's redemptions of reward points. */
export function RewardRedemptionPage() {
  return <HistoryTablePage config={page} />;
}
