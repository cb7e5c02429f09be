/*
 * Hindi texts of the profile update form, registered under the same "updateProfile" key as the
 * English ones. The English module is imported as a type only, so it shapes the keys here without
 * being loaded at run time.
 */
import { translation } from "../language/texts";
import type { updateProfileTexts } from "./updateProfileTexts";

export default translation<typeof updateProfileTexts>("updateProfile", {
  title: "प्रोफ़ाइल अपडेट करें",
  email: "ईमेल",
  city: "शहर",
  district: "ज़िला",
  state: "राज्य",
  address: "पता",
  pincode: "पिनकोड",
  photo: "प्रोफ़ाइल फ़ोटो",
  choosePhoto: "प्रोफ़ाइल फ़ोटो चुनें",
  uploadPhoto: "प्रोफ़ाइल फ़ोटो अपलोड करें",
  photoSource: "प्रोफ़ाइल फ़ोटो कहाँ से लें",
  gallery: "गैलरी",
  camera: "कैमरा",
  fromGallery: "गैलरी से फ़ोटो",
  fromCamera: "कैमरे से फ़ोटो",
  noPhotoPicked: "डिवाइस से प्रोफ़ाइल फ़ोटो चुनें",
  submit: "प्रोफ़ाइल अपडेट करें",
  ifUnanswered: "हो सकता है आपकी प्रोफ़ाइल सहेजी जा चुकी हो। दोबारा भेजने से पहले प्रोफ़ाइल खोलकर देख लें।",
});
