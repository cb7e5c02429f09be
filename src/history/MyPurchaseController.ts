/*
 * Keeps two separate slots, one per purchase list, and ties each to its address and the model its
 * answer is decoded with. A page calls one fetch method, then reads the same slot's state and,
 * through the getter, its model; the two lists share no slot.
 */
import { ScreenData } from "../shell/screenData/fetchForScreen";
import { HistoryController } from "./HistoryController";
import { ModelMyPurchase } from "./ModelMyPurchase";
import { ModelOtherPurchaseAmt } from "./ModelOtherPurchaseAmt";

/** The member's own purchases and those made on the member's other accounts. */
export class MyPurchaseController extends HistoryController {
  readonly myPurchase = new ScreenData<ModelMyPurchase>();
  readonly otherPurchaseAmt = new ScreenData<ModelOtherPurchaseAmt>();

  get modelMyPurchase(): ModelMyPurchase | undefined {
    return this.myPurchase.model;
  }

  get modelOtherPurchaseAmt(): ModelOtherPurchaseAmt | undefined {
    return this.otherPurchaseAmt.model;
  }

  getPurchase(): Promise<void> {
    return this.fetchInto("api/my-purchase", ModelMyPurchase, this.myPurchase);
  }

  /**
   * Must be given `otherPurchaseAmt`: a page showing this list reads only that slot.
   */
  getOtherPurchaseAct(): Promise<void> {
    return this.fetchInto(
      "api/my-other-account-purchase",
      ModelOtherPurchaseAmt,
      this.otherPurchaseAmt,
    );
  }
}
