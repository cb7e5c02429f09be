/*
 * Supplies the gold rate screen and its calculator with their Hindi texts. The English
 * `goldRateTexts` is imported as a type only: it ties these entries to its shape without loading
 * that module from here.
 */
import { translation } from "../language/texts";
import type { goldRateTexts } from "./goldRateTexts";

export default translation<typeof goldRateTexts>("goldRate", {
  title: "सोने का भाव",
  caratCard: (carat: number) => `${carat} कैरेट`,
  rupees: (figures: string) => `₹${figures}`,
  calculator: "सोने का मूल्य कैलकुलेटर",
  weight: "वज़न (ग्राम)",
  carat: "कैरेट",
  making: "बनवाई शुल्क (%)",
  optional: "वैकल्पिक",
  ratesNotIn: "सोने के भाव अभी नहीं आए हैं।",
  enterWeight: "वज़न ग्राम में दर्ज करें।",
  weightNotNumber: "वज़न ग्राम में अंकों में लिखें, जैसे 10.5",
  makingNotNumber: "बनवाई शुल्क प्रतिशत में दर्ज करें, जैसे 12।",
});
