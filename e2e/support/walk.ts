import type { Page } from "@playwright/test";
import sharp from "sharp";
import { expect } from "./fixtures";

const sidebar = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/** Each screen the drawer opens and the member-data answer it fetches, if any. */
const SCREENS: [entry: string, route: string, fetches: string | undefined][] = [
  ["My Purchase", "/PurchaseListPage", "my-purchase"],
  ["My Other Account Purchse", "/OtherAccountPurchasePage", "my-other-account-purchase"],
  ["Reward History", "/RewardHistoryPage", "purchase-order-earn-reward-history"],
  ["Reward Redemption History", "/RewardRedemptionPage", "reward-redemption-history"],
  ["Video", "/ApiVideoPlayer", "get-member-videos"],
  ["Reward Withdraw Request", "/WithdrwaRequest", undefined],
  ["Your Achievement", "/RankScreen", "level-wise-rank-details"],
  ["Change Password", "/ChangePassword", undefined],
  ["Gold Rate", "/GoldRate", "get-gold-rates"],
];

const answered = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === `/software/api/${path}`);

export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await sidebar(page).getByRole("button", { name: entry, exact: true }).click();
  await expect(sidebar(page)).toHaveCount(0);
}

/**
 * From the dashboard, opens every screen of the drawer and the profile, each until its answer
 * has come and shows, then goes back to the dashboard.
 */
export async function visitEveryScreen(page: Page): Promise<void> {
  for (const [entry, route, fetches] of SCREENS) {
    const answer = fetches ? answered(page, fetches) : undefined;
    await openFromDrawer(page, entry);
    const screen = page.locator(`.screen-layer[data-route="${route}"]`);
    await expect(screen).toBeVisible();
    expect((await answer)?.status() ?? 200).toBe(200);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await screen.getByRole("button", { name: "Back" }).click();
    await expect(screen).toHaveCount(0);
  }
  const profile = answered(page, "get-member-profile");
  await openFromDrawer(page, "Profile");
  expect((await profile).status()).toBe(200);
  await expect(page.getByText(/^ID: /)).toBeVisible();
}

/** On the profile screen: picks a new photo, sends the update and waits until it is saved. */
export async function updatePhoto(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Edit Profile" }).click();
  await expect(page.getByLabel("City", { exact: true })).not.toHaveValue("");
  await page.getByRole("button", { name: "Choose profile photo" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  const photo = await sharp({
    create: { width: 900, height: 1200, channels: 3, background: { r: 180, g: 140, b: 60 } },
  })
    .jpeg()
    .toBuffer();
  await (await chooser).setFiles({ name: "IMG_2.jpg", mimeType: "image/jpeg", buffer: photo });
  await expect(page.getByAltText("Profile photo")).toHaveAttribute("src", /^blob:/);
  const saved = answered(page, "update-member-profile");
  await page.getByRole("button", { name: "Update Profile" }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
}

/** From the dashboard: "Logout" in the drawer, confirmed, until the login shows. */
export async function logOut(page: Page): Promise<void> {
  await openFromDrawer(page, "Logout");
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible();
}
