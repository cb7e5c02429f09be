/*
 * Hindi wording of the shared shell texts, typed against the English area; the type-only import
 * loads nothing at run time.
 */
import { translation } from "../../language/texts";
import type { shellTexts } from "./shellTexts";

export default translation<typeof shellTexts>("shell", {
  error: "त्रुटि",
  success: "सफल",
  pageNotFound: "पेज नहीं मिला",
  back: "वापस",
  loading: "लोड हो रहा है",
  loadingPhoto: "फ़ोटो लोड हो रही है",
  screenFailed: "यह स्क्रीन नहीं दिखाई जा सकी।",
  tryAgain: "फिर से कोशिश करें",
});
