import { column, positionColumn } from "./HistoryColumn";
import { fetchedOnTop, type HistoryPageConfig, HistoryTablePage } from "./HistoryTablePage";
import type { ModelOtherPurchaseAmt } from "./ModelOtherPurchaseAmt";
import { MyPurchaseController } from "./MyPurchaseController";

type Order = InstanceType<typeof ModelOtherPurchaseAmt.Data>;

// Unlike the other history tables, this one spans the whole screen width, also on wide screens.
// As on the member's own purchases, the date label is fixed at 60 above flexible date cells.
const page: HistoryPageConfig<MyPurchaseController, Order> = {
  title: "myOtherPurchase",
  fullWidth: true,
  controller: MyPurchaseController,
  fetch: (controller) => controller.getOtherPurchaseAct(),
  state: (controller) => controller.otherPurchaseAmt.state,
  records: (controller) => controller.modelOtherPurchaseAmt?.data,
  columns: [
    positionColumn(),
    column("Member ID", { kind: "text", field: "member_id" }),
    column("Phone", { kind: "text", field: "phone" }),
    column("Order Amount", { kind: "number", field: "purchase_order_amount" }),
    column("Earned Reward", { kind: "number", field: "earned_reward" }),
    column("Date", { kind: "text", field: "date" }, { header: 60 }),
  ],
};

fetchedOnTop("/OtherAccountPurchasePage", page);

/** The orders placed on the member's other accounts. */
export function OtherAccountPurchasePage() {
  return <HistoryTablePage config={page} />;
}
