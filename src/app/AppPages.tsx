import type { ComponentType } from "react";
import { loadedOnUse } from "../shell/loading/loadedOnUse";
import type { PageTable } from "../shell/navigation/Navigator";
import { inMaterialFrame } from "../shell/theme/materialFrame";

export interface RouteDefinition {
  readonly name: string;
  /** Loads the screen's module (its own chunk) and hands back the screen. */
  readonly load: () => Promise<ComponentType>;
  /**
   * Drawn with Material UI: the screen loads with the Material frame and draws in its theme.
   * Every screen but the splash, which shows before Material has loaded.
   */
  readonly material: boolean;
}

function route<K extends string>(
  name: string,
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
  material = true,
): RouteDefinition {
  return { name, load: async () => (await load())[exportName], material };
}

const memberCard = () => import("../memberCard/MemberCard");

const definitions: readonly RouteDefinition[] = [
  route("/", () => import("../auth/SplashScreen"), "SplashScreen", false),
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
  route("/LockScreen", () => import("../auth/LockScreen"), "LockScreen"),
];

/** The screen's loader, with the Material frame when the screen draws with it. */
const screenLoad = ({ load, material }: RouteDefinition) =>
  material ? () => inMaterialFrame(load) : load;

/** The route table: every route name the app navigates to, and its screen. */
export const AppPages = {
  /** In table order; each screen is loaded the first time its route is shown. */
  definitions,
  pages: new Map(
    definitions.map((definition) => [definition.name, loadedOnUse(screenLoad(definition))]),
  ) satisfies PageTable,
  /** Shown for a route name that is not in the table (the app never navigates to one). */
  notFound: loadedOnUse(() =>
    inMaterialFrame(
      async () => (await import("../shell/navigation/NotFoundScreen")).NotFoundScreen,
    ),
  ),
};
