/*
 * Supplies the rank screen's Hindi texts under the English keys; the number comes first here, as
 * in "12 बाकी" for "12 left".
 */
import { translation } from "../language/texts";
import type { rankTexts } from "./rankTexts";

export default translation<typeof rankTexts>("rank", {
  title: "आपकी उपलब्धि की स्थिति",
  currentRank: "वर्तमान रैंक",
  nextRank: "अगली रैंक",
  noRank: "उपलब्ध नहीं",
  levels: "स्तर",
  rewardPoints: (points: string) => `${points} रिवॉर्ड पॉइंट`,
  nextGoal: "अगला लक्ष्य",
  left: (remaining: string) => `${remaining} बाकी`,
  earnMore: "100000 रिवॉर्ड पॉइंट तक कमाएँ",
});
