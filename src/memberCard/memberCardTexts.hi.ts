import { translation } from "../language/texts";
import { memberCardTexts } from "./memberCardTexts";

export default translation(memberCardTexts, {
  title: "सदस्य कार्ड",
  memberPhoto: "सदस्य की फ़ोटो",
  memberId: "सदस्य आईडी",
  currentRank: "वर्तमान रैंक",
  qrCode: (memberId: string) => `सदस्य आईडी ${memberId} का क्यूआर कोड`,
});
