import { textArea } from "../language/texts";

/**
 * The history tables' column headings, by the column's label. A column goes by its English
 * label (what an order or a Total line names); only its heading changes with the language.
 */
export const historyColumnTexts = textArea("historyColumns", {
  "Sr.No.": "Sr.No.",
  "Bill No.": "Bill No.",
  Amount: "Amount",
  "Earned Rewards": "Earned Rewards",
  "Earned Reward": "Earned Reward",
  Date: "Date",
  "Member ID": "Member ID",
  Phone: "Phone",
  "Order Amount": "Order Amount",
  Status: "Status",
});
