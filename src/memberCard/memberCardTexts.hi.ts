/*
 * Gives the member card's Hindi texts, typed against the English ones; the id falls inside the
 * sentence.
 */
import { translation } from "../language/texts";
import type { memberCardTexts } from "./memberCardTexts";

export default translation<typeof memberCardTexts>("memberCard", {
  title: "सदस्य कार्ड",
  memberPhoto: "सदस्य की फ़ोटो",
  memberId: "सदस्य आईडी",
  currentRank: "वर्तमान रैंक",
  qrCode: (memberId: string) => `सदस्य आईडी ${memberId} का क्यूआर कोड`,
});
