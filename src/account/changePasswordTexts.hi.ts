/*
 * Gives the change-password form its Hindi wording, under the same "changePassword" area name as
 * the English texts, which are imported only as a type, so loading this module does not load them.
 */
import { translation } from "../language/texts";
import type { changePasswordTexts } from "./changePasswordTexts";

export default translation<typeof changePasswordTexts>("changePassword", {
  title: "पासवर्ड बदलें",
  oldPassword: "पुराना पासवर्ड",
  newPassword: "नया पासवर्ड",
  confirmPassword: "पासवर्ड की पुष्टि करें",
  confirmPasswordRequired: "पुष्टि के लिए नया पासवर्ड फिर से दर्ज करें",
  submit: "पासवर्ड बदलें",
  confirmText: "क्या आप वाकई पासवर्ड बदलना चाहते हैं?",
  confirm: "बदलें",
  ifUnanswered:
    "हो सकता है आपका पासवर्ड बदल गया हो। दोबारा कोशिश पर पुराना पासवर्ड न चले, तो नया लागू हो चुका है।",
});
