/*
 * Holds the member card's English texts, under the area name its Hindi translation repeats.
 */
import { textArea } from "../language/texts";

/** Texts of the member card. */
export const memberCardTexts = textArea("memberCard", {
  title: "Member Card",
  memberPhoto: "Member photo",
  memberId: "Member ID",
  currentRank: "Current Rank",
  qrCode: (memberId: string) => `QR code of member ID ${memberId}`,
});
