import { HistoryController } from "./HistoryController";
import { ModelRewardHistory } from "./ModelRewardHistory";
import { ModelRewardRedemption } from "./ModelRewardRedemption";

/** The reward points the member earned and those the member redeemed. */
export class MyRewardController extends HistoryController {
  modelRewardHistory: ModelRewardHistory | undefined;
  modelRewardRedemption: ModelRewardRedemption | undefined;

  /** The reward history; named like the purchase fetch, but its own operation. */
  getPurchase(): Promise<void> {
    return this.fetchInto("api/purchase-order-earn-reward-history", ModelRewardHistory, (model) => {
      this.modelRewardHistory = model;
    });
  }

  getRewardRedemptionHistory(): Promise<void> {
    return this.fetchInto("api/reward-redemption-history", ModelRewardRedemption, (model) => {
      this.modelRewardRedemption = model;
    });
  }
}
