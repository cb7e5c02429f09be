/*
 * Supplies the Hindi wording of `confirmDialogTexts`, under the same "confirmDialog" area name.
 */
import { translation } from "../../language/texts";
import type { confirmDialogTexts } from "./confirmDialogTexts";

export default translation<typeof confirmDialogTexts>("confirmDialog", {
  cancel: "रद्द करें",
  logout: "लॉग आउट",
  logoutQuestion: "क्या आप वाकई लॉग आउट करना चाहते हैं?",
});
