import { translation } from "../language/texts";
import { shellTexts } from "./shellTexts";

export default translation(shellTexts, {
  error: "त्रुटि",
  success: "सफल",
  pageNotFound: "पेज नहीं मिला",
});
