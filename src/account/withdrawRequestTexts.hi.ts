/*
 * Holds the Hindi texts of the withdraw request, with a counterpart for every English key.
 */
import { translation } from "../language/texts";
import type { withdrawRequestTexts } from "./withdrawRequestTexts";

/**
 * `sendForm` puts `ifUnanswered` after a sentence it has closed with "।", so the text has to stand
 * as a sentence of its own.
 */
export default translation<typeof withdrawRequestTexts>("withdrawRequest", {
  title: "निकासी अनुरोध",
  yourRewardPoints: "आपके रिवॉर्ड पॉइंट:",
  amount: "रिवॉर्ड निकासी की राशि",
  submit: "रिवॉर्ड निकासी का अनुरोध करें",
  confirmTitle: "निकासी की पुष्टि करें",
  confirmText: "क्या आप वाकई यह निकासी अनुरोध भेजना चाहते हैं?",
  confirm: "निकासी करें",
  ifUnanswered: "हो सकता है अनुरोध फिर भी मिल गया हो: दोबारा भेजने से पहले रिवॉर्ड रिडेम्पशन इतिहास देख लें।",
  sent: "रिवॉर्ड रिडेम्पशन अनुरोध सफलतापूर्वक भेजा गया",
  requestedAmount: "अनुरोधित राशि",
  totalRewardPoints: "कुल रिवॉर्ड पॉइंट",
  pendingWithdraw: "लंबित निकासी",
  remainingBalance: "शेष राशि",
  close: "बंद करें",
});
