import { translation } from "../language/texts";
import type { purchaseChartTexts } from "./purchaseChartTexts";

export default translation<typeof purchaseChartTexts>("purchaseChart", {
  caption: (from: string, to: string) => `महीने के अनुसार खरीद, ${from} से ${to} तक`,
  month: "महीना",
  amount: "राशि",
  months: "महीने",
  noPurchases: "कोई खरीद नहीं",
  // A first letter alone names no Hindi month: the short forms members read.
  monthInitials: "जन फ़र मार्च अप्रै मई जून जुला अग सित अक्तू नव दिस",
});
