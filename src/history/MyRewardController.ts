import { ScreenData } from "../shell/screenData/fetchForScreen";
import { HistoryController } from "./HistoryController";
import { ModelRewardHistory } from "./ModelRewardHistory";
import { ModelRewardRedemption } from "./ModelRewardRedemption";

/** The reward points the member earned and those the member redeemed. */
export class MyRewardController extends HistoryController {
  readonly rewardHistory = new ScreenData<ModelRewardHistory>();
  readonly rewardRedemption = new ScreenData<ModelRewardRedemption>();

  get modelRewardHistory(): ModelRewardHistory | undefined {
    return this.rewardHistory.model;
  }

  get modelRewardRedemption(): ModelRewardRedemption | undefined {
    return this.rewardRedemption.model;
  }

  /** The reward history; named like the purchase fetch, but its own operation. */
  getPurchase(): Promise<void> {
    return this.fetchInto(
      "api/purchase-order-earn-reward-history",
      ModelRewardHistory,
      this.rewardHistory,
    );
  }

  getRewardRedemptionHistory(): Promise<void> {
    return this.fetchInto(
      "api/reward-redemption-history",
      ModelRewardRedemption,
      this.rewardRedemption,
    );
  }
}
