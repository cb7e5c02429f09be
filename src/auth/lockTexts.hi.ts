/*
 * Hindi wording of the lock screen, typed by the English area, which is imported as a type only.
 */
import { translation } from "../language/texts";
import type { lockTexts } from "./lockTexts";

export default translation<typeof lockTexts>("lock", {
  title: "Kalmora लॉक है",
  explain: "अपना खाता देखने के लिए इस डिवाइस के स्क्रीन लॉक से अनलॉक करें।",
  unlock: "अनलॉक करें",
  unlocking: "स्क्रीन लॉक की प्रतीक्षा है",
  failed: "अनलॉक नहीं हुआ। कुछ भी नहीं खोया: फिर से कोशिश करें।",
  signOut: "इसके बजाय साइन आउट करें",
});
