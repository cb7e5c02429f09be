/*
 * Supplies the Hindi wording of the new-version notice, under the same area name and keys as the
 * English.
 */
import { translation } from "../../language/texts";
import type { newVersionTexts } from "./newVersionTexts";

export default translation<typeof newVersionTexts>("newVersion", {
  ready: "ऐप का नया संस्करण तैयार है",
  update: "अपडेट करें",
  afterForm: "अपडेट आपके फ़ॉर्म के भेजे या बंद किए जाने तक रुका है",
  notNow: "अभी नहीं",
});
