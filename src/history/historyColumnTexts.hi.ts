/*
 * Supplies the history tables' column headings in Hindi, each under the English label that the
 * column itself goes by.
 */
import { translation } from "../language/texts";
import type { historyColumnTexts } from "./historyColumnTexts";

export default translation<typeof historyColumnTexts>("historyColumns", {
  "Sr.No.": "क्र.सं.",
  "Bill No.": "बिल संख्या",
  Amount: "राशि",
  "Earned Rewards": "अर्जित रिवॉर्ड",
  "Earned Reward": "अर्जित रिवॉर्ड",
  Date: "तारीख",
  "Member ID": "सदस्य आईडी",
  Phone: "फ़ोन",
  "Order Amount": "ऑर्डर राशि",
  Status: "स्थिति",
});
