/*
 * Maps each route name to a screen component whose code is imported only when it is first
 * rendered. Building the table runs no import, as each entry holds just a function that will. The
 * names are plain strings matched exactly, so a changed spelling must change at every place that
 * navigates to it.
 */
import { type ComponentType, lazy } from "react";

/**
 * Looking up a name that is not in the table gives undefined, which callers have to handle.
 */
export type PageTable = ReadonlyMap<string, ComponentType>;

/** A route's screen, loaded with its own chunk the first time the route is shown. */
function page<M>(load: () => Promise<M>, exportName: keyof M & string): ComponentType {
  // `lazy` wants a module with a default export, so the named one is wrapped as such. The key type
  // proves only that the export exists, hence the cast. Call this once per route, outside
  // rendering: each call makes a new component type, and React would remount the screen.
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}

/** The route table: every route name the app navigates to, and its screen. */
export const AppPages = {
  pages: new Map<string, ComponentType>([
    ["/", page(() => import("../auth/SplashScreen"), "SplashScreen")],
    ["/LoginScreen", page(() => import("../auth/LoginScreen"), "LoginScreen")],
    ["/DashboardScreen", page(() => import("../dashboard/DashboardScreen"), "DashboardScreen")],
    ["/ProfileScreen", page(() => import("../account/ProfileScreen"), "ProfileScreen")],
    ["/PurchaseListPage", page(() => import("../history/PurchaseListPage"), "PurchaseListPage")],
    [
      "/OtherAccountPurchasePage",
      page(() => import("../history/OtherAccountPurchasePage"), "OtherAccountPurchasePage"),
    ],
    ["/RewardHistoryPage", page(() => import("../history/RewardHistoryPage"), "RewardHistoryPage")],
    [
      "/RewardRedemptionPage",
      page(() => import("../history/RewardRedemptionPage"), "RewardRedemptionPage"),
    ],
    ["/ApiVideoPlayer", page(() => import("../videos/ApiVideoPlayer"), "ApiVideoPlayer")],
    [
      "/UpdateProfileScreen",
      page(() => import("../account/UpdateProfileScreen"), "UpdateProfileScreen"),
    ],
    ["/WithdrwaRequest", page(() => import("../account/WithdrwaRequest"), "WithdrwaRequest")],
    ["/RankScreen", page(() => import("../rank/RankScreen"), "RankScreen")],
    ["/ChangePassword", page(() => import("../account/ChangePassword"), "ChangePassword")],
    ["/GoldRate", page(() => import("../goldRate/GoldRate"), "GoldRate")],
  ]) as PageTable,
};
