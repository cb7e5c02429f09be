/*
 * Gives the Hindi wording of the "fetchStatus" texts; `figuresFrom` puts the time before its
 * words.
 */
import { translation } from "../language/texts";
import type { fetchStatusTexts } from "./fetchStatusTexts";

export default translation<typeof fetchStatusTexts>("fetchStatus", {
  offline: "ऑफ़लाइन",
  couldNotLoad: "लोड नहीं हो सका",
  notCurrent: "ताज़ा नहीं",
  figuresFrom: (received: string) => `${received} के आँकड़े`,
  retry: "फिर से कोशिश करें",
});
