/** One entry of the dashboard's task menu: its text and the page it opens. */
export interface TaskMenuEntry {
  readonly label: string;
  /** None for "Logout", which asks first. */
  readonly route?: string;
}

/**
 * The task menu, in its order: the menu shows these labels, the dashboard acts on the tapped
 * position, and the info cards open the pages of the entries they name.
 */
export const taskMenuEntries: readonly TaskMenuEntry[] = [
  { label: "My Purchase", route: "/PurchaseListPage" },
  { label: "My Other Account Purchse", route: "/OtherAccountPurchasePage" },
  { label: "Reward History", route: "/RewardHistoryPage" },
  { label: "Reward Redemption History", route: "/RewardRedemptionPage" },
  { label: "Video", route: "/ApiVideoPlayer" },
  { label: "Reward Withdraw Request", route: "/WithdrwaRequest" },
  { label: "Your Achievement", route: "/RankScreen" },
  { label: "Change Password", route: "/ChangePassword" },
  { label: "Gold Rate", route: "/GoldRate" },
  { label: "Logout" },
];

/** The page of the entry labelled `label`, if it has one. */
export function taskMenuRoute(label: string): string | undefined {
  return taskMenuEntries.find((entry) => entry.label === label)?.route;
}
