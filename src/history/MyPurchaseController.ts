import { HistoryController } from "./HistoryController";
import { ModelMyPurchase } from "./ModelMyPurchase";
import { ModelOtherPurchaseAmt } from "./ModelOtherPurchaseAmt";

/** The member's own purchases and those made on the member's other accounts. */
export class MyPurchaseController extends HistoryController {
  modelMyPurchase: ModelMyPurchase | undefined;
  modelOtherPurchaseAmt: ModelOtherPurchaseAmt | undefined;

  getPurchase(): Promise<void> {
    return this.fetchInto("api/my-purchase", ModelMyPurchase, (model) => {
      this.modelMyPurchase = model;
    });
  }

  getOtherPurchaseAct(): Promise<void> {
    return this.fetchInto("api/my-other-account-purchase", ModelOtherPurchaseAmt, (model) => {
      this.modelOtherPurchaseAmt = model;
    });
  }
}
