/*
 * Gives the dashboard's texts in Hindi, under the same area name and keys as the English ones.
 * Those are imported as a type only, so this import does not load them at run time.
 */
import { translation } from "../language/texts";
import type { dashboardTexts } from "./dashboardTexts";

export default translation<typeof dashboardTexts>("dashboard", {
  home: "होम",
  openMenu: "मेनू खोलें",
  goldRate: "सोने का भाव",
  // `caratRate("22")` gives "22 कैरेट".
  caratRate: (carat: string) => `${carat} कैरेट`,
  joiningDate: "जुड़ने की तारीख",
  rewardPoint: "रिवॉर्ड पॉइंट",
  purchaseAmount: "खरीद राशि",
  totalOtherAccount: "अन्य खातों की कुल खरीद",
  currentRank: "वर्तमान रैंक",
  nextRank: "अगली रैंक",
  banner: "बैनर",
  loadingBanner: "बैनर लोड हो रहा है",
  bannerUnavailable: "बैनर उपलब्ध नहीं है",
  refreshing: "रीफ़्रेश हो रहा है",
  refresh: "रीफ़्रेश करें",
  figuresUpdated: "आंकड़े अपडेट हो गए",
});
