import type { ComponentType } from "react";
import { loadedOnUse } from "../shell/loadedOnUse";
import type { PageTable } from "../shell/Navigator";

export interface RouteDefinition {
  readonly name: string;
  /** Loads the screen's module (its own chunk) and hands back the screen. */
  readonly load: () => Promise<ComponentType>;
}

function route<K extends string>(
  name: string,
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
): RouteDefinition {
  return { name, load: async () => (await load())[exportName] };
}

const memberCard = () => import("../memberCard/MemberCard");

const definitions: readonly RouteDefinition[] = [
  route("/", () => import("../auth/SplashScreen"), "SplashScreen"),
  route("/LoginScreen", () => import("../auth/LoginScreen"), "LoginScreen"),
  route(
    "/DashboardScreen",
    () => {
      // The member card is shown at the counter, often out of signal: its code comes along now.
      memberCard().catch(() => undefined);
      return import("../dashboard/DashboardScreen");
    },
    "DashboardScreen",
  ),
  route("/ProfileScreen", () => import("../account/ProfileScreen"), "ProfileScreen"),
  route("/PurchaseListPage", () => import("../history/PurchaseListPage"), "PurchaseListPage"),
  route(
    "/OtherAccountPurchasePage",
    () => import("../history/OtherAccountPurchasePage"),
    "OtherAccountPurchasePage",
  ),
  route("/RewardHistoryPage", () => import("../history/RewardHistoryPage"), "RewardHistoryPage"),
  route(
    "/RewardRedemptionPage",
    () => import("../history/RewardRedemptionPage"),
    "RewardRedemptionPage",
  ),
  route("/ApiVideoPlayer", () => import("../videos/ApiVideoPlayer"), "ApiVideoPlayer"),
  route(
    "/UpdateProfileScreen",
    () => import("../account/UpdateProfileScreen"),
    "UpdateProfileScreen",
  ),
  route("/WithdrwaRequest", () => import("../account/WithdrwaRequest"), "WithdrwaRequest"),
  route("/RankScreen", () => import("../rank/RankScreen"), "RankScreen"),
  route("/ChangePassword", () => import("../account/ChangePassword"), "ChangePassword"),
  route("/GoldRate", () => import("../goldRate/GoldRate"), "GoldRate"),
  route("/MemberCard", memberCard, "MemberCard"),
];

/** The route table: every route name the app navigates to, and its screen. */
export const AppPages = {
  /** In table order; each screen is loaded the first time its route is shown. */
  definitions,
  pages: new Map(
    definitions.map(({ name, load }) => [name, loadedOnUse(load)]),
  ) satisfies PageTable,
};
