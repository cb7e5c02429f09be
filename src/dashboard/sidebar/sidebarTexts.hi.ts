/*
 * Supplies the sidebar's Hindi texts under the same area name and keys as `sidebarTexts`.
 */
import { translation } from "../../language/texts";
import type { sidebarTexts } from "./sidebarTexts";

export default translation<typeof sidebarTexts>("sidebar", {
  menu: "मेनू",
  // "Asha" gives "नमस्ते Asha".
  greeting: (name: string) => `नमस्ते ${name}`,
  profilePhoto: "प्रोफ़ाइल फ़ोटो",
  memberCard: "सदस्य कार्ड",
  home: "होम",
  profile: "प्रोफ़ाइल",
});
