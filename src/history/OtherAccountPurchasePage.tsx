import { positionColumn } from "./HistoryColumn";
import { type HistoryPageConfig, HistoryTablePage } from "./HistoryTablePage";
import type { ModelOtherPurchaseAmt } from "./ModelOtherPurchaseAmt";
import { MyPurchaseController } from "./MyPurchaseController";

type Order = InstanceType<typeof ModelOtherPurchaseAmt.Data>;

// Unlike the other history tables, this one spans the whole screen width, also on wide screens.
// As on the member's own purchases, the date label is fixed at 60 above flexible date cells.
const page: HistoryPageConfig<MyPurchaseController, Order> = {
  title: "My Other Purchase",
  fullWidth: true,
  controller: MyPurchaseController,
  fetch: (controller) => controller.getOtherPurchaseAct(),
  records: (controller) => controller.modelOtherPurchaseAmt?.data,
  columns: [
    positionColumn(),
    { label: "Member ID", header: "flex", row: "flex", cell: { kind: "text", field: "member_id" } },
    { label: "Phone", header: "flex", row: "flex", cell: { kind: "text", field: "phone" } },
    {
      label: "Order Amount",
      header: "flex",
      row: "flex",
      cell: { kind: "number", field: "purchase_order_amount" },
    },
    {
      label: "Earned Reward",
      header: "flex",
      row: "flex",
      cell: { kind: "number", field: "earned_reward" },
    },
    { label: "Date", header: 60, row: "flex", cell: { kind: "text", field: "date" } },
  ],
};

/** The orders placed on the member's other accounts. */
export function OtherAccountPurchasePage() {
  return <HistoryTablePage config={page} />;
}
