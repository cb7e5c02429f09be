import { column, positionColumn } from "./HistoryColumn";
import { fetchedOnTop, type HistoryPageConfig, HistoryTablePage } from "./HistoryTablePage";
import type { ModelMyPurchase } from "./ModelMyPurchase";
import { MyPurchaseController } from "./MyPurchaseController";
import { PurchaseChart } from "./PurchaseChart";

type Purchase = InstanceType<typeof ModelMyPurchase.Data>;

// The header's date label is fixed at 60 while the row's date cell is flexible, so a row's
// cells do not sit exactly under their labels.
const page: HistoryPageConfig<MyPurchaseController, Purchase> = {
  title: "myPurchase",
  controller: MyPurchaseController,
  fetch: (controller) => controller.getPurchase(),
  state: (controller) => controller.myPurchase.state,
  records: (controller) => controller.modelMyPurchase?.data,
  columns: [
    positionColumn(),
    column("Bill No.", { kind: "text", field: "bill_no" }),
    column("Amount", { kind: "number", field: "amount" }),
    column("Earned Rewards", { kind: "number", field: "earned_reward" }),
    column("Date", { kind: "text", field: "date" }, { header: 60 }),
  ],
  months: (purchase) => purchase,
  above: (index) => <PurchaseChart months={index.months} />,
};

fetchedOnTop("/PurchaseListPage", page);

/** The member's own purchases, one row per bill. */
export function PurchaseListPage() {
  return <HistoryTablePage config={page} />;
}
