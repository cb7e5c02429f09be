/*
 * Supplies the purchase chart's Hindi texts, filed under the area name that textsOf looks them up
 * by.
 */
import { translation } from "../language/texts";
import type { purchaseChartTexts } from "./purchaseChartTexts";

export default translation<typeof purchaseChartTexts>("purchaseChart", {
  caption: (from: string, to: string) => `महीने के अनुसार खरीद, ${from} से ${to} तक`,
  month: "महीना",
  amount: "राशि",
  months: "महीने",
  noPurchases: "कोई खरीद नहीं",
});
