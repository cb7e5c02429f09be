import { textArea } from "../language/texts";

/** The purchase chart's caption and the names of its parts. */
export const purchaseChartTexts = textArea("purchaseChart", {
  caption: (from: string, to: string) => `Purchases by month, ${from} to ${to}`,
  month: "Month",
  amount: "Amount",
  months: "Months",
  noPurchases: "no purchases",
  /** What fits under a bar in a narrow chart, January first, apart by blanks. */
  monthInitials: "J F M A M J J A S O N D",
});
