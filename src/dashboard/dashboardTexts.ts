/*
 * Holds the dashboard's English wording under the area name "dashboard"; its type also serves as
 * the pattern for the Hindi texts.
 */
import { textArea } from "../language/texts";

/** Texts of the dashboard's content, its header bar and its figures. */
export const dashboardTexts = textArea("dashboard", {
  home: "Home",
  openMenu: "Open menu",
  goldRate: "Gold Rate",
  // A function because the number stands inside the text: `caratRate("22")` gives "22 Carat".
  caratRate: (carat: string) => `${carat} Carat`,
  joiningDate: "JOINING DATE",
  rewardPoint: "REWARD POINT",
  purchaseAmount: "PURCHASE AMOUNT",
  totalOtherAccount: "Total Other Account",
  currentRank: "Current Rank",
  nextRank: "Next Rank",
  banner: "Banner",
  loadingBanner: "Loading banner",
  bannerUnavailable: "Banner unavailable",
  refreshing: "Refreshing",
  refresh: "Refresh",
  figuresUpdated: "Figures updated",
});
