/*
 * Hindi texts of the withdraw request, from the form through its confirmation to the dialog after
 * acceptance. `ifUnanswered` is written as full sentences because `sendForm` appends such advice
 * after an error message already closed by an end mark.
 */
import { translation } from "../language/texts";
import type { withdrawRequestTexts } from "./withdrawRequestTexts";

export default translation<typeof withdrawRequestTexts>("withdrawRequest", {
  title: "निकासी अनुरोध",
  yourRewardPoints: "आपके रिवॉर्ड पॉइंट:",
  amount: "रिवॉर्ड निकासी की राशि",
  submit: "रिवॉर्ड निकासी का अनुरोध करें",
  confirmTitle: "निकासी की पुष्टि करें",
  confirmText: "क्या आप वाकई यह निकासी अनुरोध भेजना चाहते हैं?",
  confirm: "निकासी करें",
  ifUnanswered: "हो सकता है आपका अनुरोध पहुँच गया हो। दोबारा भेजने से पहले रिवॉर्ड भुनाने का इतिहास देख लें।",
  sent: "आपका निकासी अनुरोध भेज दिया गया है",
  requestedAmount: "अनुरोधित राशि",
  totalRewardPoints: "कुल रिवॉर्ड पॉइंट",
  pendingWithdraw: "लंबित निकासी",
  remainingBalance: "शेष राशि",
  close: "बंद करें",
});
