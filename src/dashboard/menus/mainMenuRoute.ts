import { textsOf } from "../../language/texts";
import { sidebarTexts } from "../sidebar/sidebarTexts";

/**
 * The screen a main menu entry opens: the profile, or else the dashboard itself. The entries are
 * told apart by their text in the language they are shown in, which is the current one.
 */
export function mainMenuRoute(label: string): string {
  return label === textsOf(sidebarTexts).profile ? "/ProfileScreen" : "/DashboardScreen";
}
