/*
 * Hindi wording of the profile screen, under the same area name as the English texts. The English
 * module is imported for its type alone, so it isn't loaded from here.
 */
import { translation } from "../language/texts";
import type { profileTexts } from "./profileTexts";

export default translation<typeof profileTexts>("profileScreen", {
  title: "प्रोफ़ाइल",
  loading: "प्रोफ़ाइल लोड हो रही है",
  photo: "प्रोफ़ाइल फ़ोटो",
  noPhoto: "कोई फ़ोटो नहीं",
  memberId: (id: string) => `आईडी: ${id}`,
  email: "ईमेल",
  phone: "फ़ोन",
  address: "पता",
  joiningDate: "जुड़ने की तारीख",
  kycStatus: "केवाईसी स्थिति",
  rewardPoints: "रिवॉर्ड पॉइंट",
  purchaseAmount: "खरीद राशि",
  editProfile: "प्रोफ़ाइल बदलें",
});
