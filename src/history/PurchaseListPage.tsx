import { positionColumn } from "./HistoryColumn";
import { type HistoryPageConfig, HistoryTablePage } from "./HistoryTablePage";
import type { ModelMyPurchase } from "./ModelMyPurchase";
import { MyPurchaseController } from "./MyPurchaseController";

type Purchase = InstanceType<typeof ModelMyPurchase.Data>;

// The header's date label is fixed at 60 while the row's date cell is flexible, so a row's
// cells do not sit exactly under their labels.
const page: HistoryPageConfig<MyPurchaseController, Purchase> = {
  title: "My Purchase",
  controller: MyPurchaseController,
  fetch: (controller) => controller.getPurchase(),
  records: (controller) => controller.modelMyPurchase?.data,
  columns: [
    positionColumn(),
    { label: "Bill No.", header: "flex", row: "flex", cell: { kind: "text", field: "bill_no" } },
    { label: "Amount", header: "flex", row: "flex", cell: { kind: "number", field: "amount" } },
    {
      label: "Earned Rewards",
      header: "flex",
      row: "flex",
      cell: { kind: "number", field: "earned_reward" },
    },
    { label: "Date", header: 60, row: "flex", cell: { kind: "text", field: "date" } },
  ],
};

/** The member's own purchases, one row per bill. */
export function PurchaseListPage() {
  return <HistoryTablePage config={page} />;
}
