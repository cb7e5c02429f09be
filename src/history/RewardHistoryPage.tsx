import { column, positionColumn } from "./HistoryColumn";
import { fetchedOnTop, type HistoryPageConfig, HistoryTablePage } from "./HistoryTablePage";
import type { ModelRewardHistory } from "./ModelRewardHistory";
import { MyRewardController } from "./MyRewardController";

type Credit = InstanceType<typeof ModelRewardHistory.Data>;

const page: HistoryPageConfig<MyRewardController, Credit> = {
  title: "rewardHistory",
  controller: MyRewardController,
  fetch: (controller) => controller.getPurchase(),
  state: (controller) => controller.rewardHistory.state,
  records: (controller) => controller.modelRewardHistory?.data,
  columns: [
    positionColumn(),
    column("Earned Rewards", { kind: "number", field: "earned_reward" }),
    column("Date", { kind: "text", field: "date" }),
  ],
  // The member's total is the server's to give, and it is shown nowhere: no sum of the rows.
  totals: "none",
};

fetchedOnTop("/RewardHistoryPage", page);

/** The reward points the member earned, one row per credit; the total is not shown. */
export function RewardHistoryPage() {
  return <HistoryTablePage config={page} />;
}
