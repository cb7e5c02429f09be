/*
 * Gives the history pages their Hindi texts under the same area name, "history", with the keys
 * checked against the English texts, of which only the type is imported.
 */
import { translation } from "../language/texts";
import type { historyTexts } from "./historyTexts";

export default translation<typeof historyTexts>("history", {
  myPurchase: "मेरी खरीद",
  myOtherPurchase: "अन्य खातों की खरीद",
  rewardHistory: "रिवॉर्ड इतिहास",
  myRewardRedemption: "मेरे भुनाए गए रिवॉर्ड",
  search: "खोजें",
  download: "डाउनलोड करें",
  noRecordFound: "कोई रिकॉर्ड नहीं मिला",
  total: "कुल",
  // Hindi names the whole first, so `all` comes before `shown`. Only exactly 1 takes the singular;
  // 0 goes with the plural.
  rowsShown: (shown: number, all: number) =>
    `${all} में से ${shown} ${shown === 1 ? "पंक्ति दिखाई गई है" : "पंक्तियाँ दिखाई गई हैं"}।`,
  totalOfAll: (sums: string) => `कुल ${sums}।`,
  // Only the redemptions are totalled by a column, their status: "लंबित अनुरोधों का कुल".
  totalOfGroup: (_column: string, group: string, sums: string) => `${group} अनुरोधों का कुल: ${sums}।`,
  totalWithout: (column: string, sums: string) => `बिना ${column} वाली पंक्तियों का कुल: ${sums}।`,
  statusPending: "लंबित",
  statusApproved: "स्वीकृत",
  statusRejected: "अस्वीकृत",
  statusPaid: "भुगतान हो गया",
});
