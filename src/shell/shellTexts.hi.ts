/*
 * Supplies the Hindi wording of the "shell" area, with the English module imported for its type
 * alone.
 */
import { translation } from "../language/texts";
import type { shellTexts } from "./shellTexts";

export default translation<typeof shellTexts>("shell", {
  error: "त्रुटि",
  success: "सफल",
  pageNotFound: "पेज नहीं मिला",
  back: "वापस",
  cancel: "रद्द करें",
  logout: "लॉग आउट",
  logoutQuestion: "क्या आप सच में अपने खाते से लॉग आउट करना चाहते हैं?",
  loading: "लोड हो रहा है",
  loadingPhoto: "फ़ोटो लोड हो रही है",
  offline: "ऑफ़लाइन",
  couldNotLoad: "लोड नहीं हो सका",
  notCurrent: "ताज़ा नहीं",
  // Hindi puts the time first, so the phrase is built around `received` and not as a prefix to it.
  figuresFrom: (received: string) => `${received} के आँकड़े`,
  retry: "फिर से कोशिश करें",
  screenFailed: "यह स्क्रीन नहीं दिखाई जा सकी।",
  tryAgain: "फिर से कोशिश करें",
});
