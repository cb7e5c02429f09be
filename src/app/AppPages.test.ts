/*
 * Holds the route table to a list written out by hand: names and their order first, in both the
 * page map and the definitions, then each route's loader, which must yield the component of the
 * paired name.
 */
import { describe, expect, it } from "vitest";
import { AppPages } from "./AppPages";

const routes = [
  ["/", "SplashScreen"],
  ["/LoginScreen", "LoginScreen"],
  ["/DashboardScreen", "DashboardScreen"],
  ["/ProfileScreen", "ProfileScreen"],
  ["/PurchaseListPage", "PurchaseListPage"],
  ["/OtherAccountPurchasePage", "OtherAccountPurchasePage"],
  ["/RewardHistoryPage", "RewardHistoryPage"],
  ["/RewardRedemptionPage", "RewardRedemptionPage"],
  ["/ApiVideoPlayer", "ApiVideoPlayer"],
  ["/UpdateProfileScreen", "UpdateProfileScreen"],
  ["/WithdrwaRequest", "WithdrwaRequest"],
  ["/RankScreen", "RankScreen"],
  ["/ChangePassword", "ChangePassword"],
  ["/GoldRate", "GoldRate"],
  ["/MemberCard", "MemberCard"],
  ["/LockScreen", "LockScreen"],
] as const;

describe("AppPages", () => {
  it("lists the routes in order", () => {
    expect([...AppPages.pages.keys()]).toEqual(routes.map(([name]) => name));
    expect(AppPages.definitions.map((definition) => definition.name)).toEqual(
      routes.map(([name]) => name),
    );
  });

  it.each(routes)("%s loads its own module's %s", async (name, screen) => {
    const definition = AppPages.definitions.find((entry) => entry.name === name);
    const loaded = await definition?.load();
    // Compares the loaded function's own name; a route missing from the table leaves `loaded`
    // undefined and fails here too.
    expect(loaded?.name).toBe(screen);
  });
});
