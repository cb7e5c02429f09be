/*
 * Holds the Hindi wording of the "fetchStatus" area; the English texts are imported as a type
 * alone, which loads nothing at run time.
 */
import { translation } from "../../language/texts";
import type { fetchStatusTexts } from "./fetchStatusTexts";

export default translation<typeof fetchStatusTexts>("fetchStatus", {
  offline: "ऑफ़लाइन",
  couldNotLoad: "लोड नहीं हो सका",
  notCurrentFrom: (received: string) => `पुराने आँकड़े: ${received} तक के`,
  offlineFrom: (received: string) => `ऑफ़लाइन · ${received} तक के आँकड़े`,
  retry: "फिर से कोशिश करें",
});
