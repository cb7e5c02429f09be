import { textArea } from "../../language/texts";

/** The task menu's entries, in their order. */
export const taskMenuTexts = textArea("taskMenu", {
  myPurchase: "My Purchase",
  myOtherAccountPurchase: "My Other Account Purchse",
  rewardHistory: "Reward History",
  rewardRedemptionHistory: "Reward Redemption History",
  video: "Video",
  rewardWithdrawRequest: "Reward Withdraw Request",
  yourAchievement: "Your Achievement",
  changePassword: "Change Password",
  goldRate: "Gold Rate",
  logout: "Logout",
});
