import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { expect } from "./fixtures";

/** The phone and the desktop window every screen is checked at. */
export const viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/** The sidebar entries that open a screen only to look at, with their screens' titles. */
export const viewingEntries: readonly (readonly [entry: string, title: string])[] = [
  ["My Purchase", "My Purchase"],
  ["My Other Account Purchse", "My Other Purchase"],
  ["Reward History", "Reward History"],
  ["Reward Redemption History", "My Reward Redemption"],
  ["Gold Rate", "Gold Rate"],
  ["Your Achievement", "Your Achievement Status"],
  ["Video", "Member Video"],
];

export const sidebar = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/** The screen that is showing: the one visible main landmark. */
export const shownScreen = (page: Page) => page.getByRole("main");

/** Opens a sidebar entry: from the drawer on a phone, from the sidebar beside the content on a desktop. */
export async function openEntry(page: Page, entry: string): Promise<void> {
  const menu = page.getByRole("button", { name: "Open menu" });
  // The dashboard has drawn one of the two ways in once either shows.
  await expect(menu.or(sidebar(page)).first()).toBeVisible();
  if (await menu.isVisible()) await menu.click();
  await sidebar(page).getByRole("button", { name: entry, exact: true }).click();
}

/** Waits until no progress indicator shows. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Runs axe over what is on screen (WCAG 2.x A and AA, plus best practice) and fails with the
 * rule, the target and the summary of every violation; `soft`, the test goes on to the next.
 */
export async function expectNoAxeViolations(
  page: Page,
  what: string,
  { soft = false } = {},
): Promise<void> {
  await transitionsDone(page);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  const found = result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
    ),
  );
  (soft ? expect.soft : expect)(found, `axe violations on ${what}`).toEqual([]);
}

/** Waits for the fades and slides under way (a dialog opening) to end; endless ones do not count. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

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
