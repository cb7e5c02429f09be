import { textArea } from "../language/texts";

/** Texts of the withdraw request, its confirmation and the dialog of an accepted request. */
export const withdrawRequestTexts = textArea("withdrawRequest", {
  title: "Withdraw Request",
  yourRewardPoints: "Your reward points:",
  amount: "Reward Withdrwa request",
  submit: "Request Withdrwa Reward",
  confirmTitle: "Confirm Withdraw",
  confirmText: "Are you sure you want to withdraw this request?",
  confirm: "Withdraw",
  ifUnanswered:
    "It may still have received the request: check the redemption history before you send it again.",
  sent: "Reward redemption request sent successfully",
  requestedAmount: "Requested Amount",
  totalRewardPoints: "Total Reward Points",
  pendingWithdraw: "Pending Withdraw",
  remainingBalance: "Remaining Balance",
  close: "Close",
});
