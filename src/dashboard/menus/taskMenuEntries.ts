import type { taskMenuTexts } from "./taskMenuTexts";

/** The key of an entry's text. */
export type TaskMenuText = keyof typeof taskMenuTexts.en;

/** One entry of the dashboard's task menu: its text and the page it opens. */
export interface TaskMenuEntry {
  readonly text: TaskMenuText;
  /** None for "Logout", which asks first. */
  readonly route?: string;
}

/**
 * The task menu, in its order: the menu shows these texts, the dashboard acts on the tapped
 * position, and the info cards open the pages of the entries they name.
 */
export const taskMenuEntries: readonly TaskMenuEntry[] = [
  { text: "myPurchase", route: "/PurchaseListPage" },
  { text: "myOtherAccountPurchase", route: "/OtherAccountPurchasePage" },
  { text: "rewardHistory", route: "/RewardHistoryPage" },
  { text: "rewardRedemptionHistory", route: "/RewardRedemptionPage" },
  { text: "video", route: "/ApiVideoPlayer" },
  { text: "rewardWithdrawRequest", route: "/WithdrwaRequest" },
  { text: "yourAchievement", route: "/RankScreen" },
  { text: "changePassword", route: "/ChangePassword" },
  { text: "goldRate", route: "/GoldRate" },
  { text: "logout" },
];

/** The page of the entry whose text is `text`, if it has one. */
export function taskMenuRoute(text: TaskMenuText): string | undefined {
  return taskMenuEntries.find((entry) => entry.text === text)?.route;
}
