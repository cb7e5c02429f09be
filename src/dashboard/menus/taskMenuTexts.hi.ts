/*
 * Supplies the task menu's Hindi texts, under the same area name and keys as the English ones in
 * `taskMenuTexts`.
 */
import { translation } from "../../language/texts";
import type { taskMenuTexts } from "./taskMenuTexts";

/**
 * The keys are those `taskMenuEntries` refers to, so renaming one affects all three places.
 */
export default translation<typeof taskMenuTexts>("taskMenu", {
  myPurchase: "मेरी खरीद",
  myOtherAccountPurchase: "मेरे अन्य खातों की खरीद",
  rewardHistory: "रिवॉर्ड इतिहास",
  rewardRedemptionHistory: "रिवॉर्ड भुनाने का इतिहास",
  video: "वीडियो",
  rewardWithdrawRequest: "रिवॉर्ड निकासी का अनुरोध",
  yourAchievement: "आपकी उपलब्धि",
  changePassword: "पासवर्ड बदलें",
  goldRate: "सोने का भाव",
  logout: "लॉग आउट",
});
