import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

// Ways to the app's controls that hold in either language: by the screens' routes, the fields'
// autocomplete names and the controls' places, never by their texts.

/** The screen on top. */
export const topScreen = (page: Page) => page.locator('.screen-layer[aria-hidden="false"]');

/** Waits until the screen of `route` is on top. */
export async function expectScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute("data-route", route, { timeout: 10_000 });
}

/** The back arrow: the first control of the top screen's app bar. */
export const backArrow = (page: Page) => topScreen(page).locator("header button").first();

/** Closes the top screen by its back arrow and waits for `route` under it. */
export async function goBack(page: Page, route: string): Promise<void> {
  await backArrow(page).click();
  await expectScreen(page, route);
}

/** The sidebar: the dashboard's navigation, in the drawer or beside the content. */
export const sidebar = (page: Page) => page.locator("nav");

/** The "भाषा / Language" choice within `scope`, and its two buttons. */
export const languageChoice = (scope: Page | Locator) => {
  const group = scope.getByRole("group", { name: /Language/ });
  return {
    group,
    english: group.locator('button[lang="en"]'),
    hindi: group.locator('button[lang="hi"]'),
  };
};

/** The menu's entries in their order, Home and Profile first, and the screen each opens. */
export const MENU_ROUTES = [
  "/DashboardScreen",
  "/ProfileScreen",
  "/PurchaseListPage",
  "/OtherAccountPurchasePage",
  "/RewardHistoryPage",
  "/RewardRedemptionPage",
  "/ApiVideoPlayer",
  "/WithdrwaRequest",
  "/RankScreen",
  "/ChangePassword",
  "/GoldRate",
  "logout",
] as const;
export type MenuEntry = (typeof MENU_ROUTES)[number];

/** The buttons of the app's own controls, apart from the language and theme choices'. */
const OWN_BUTTONS = 'button:not([lang]):not([data-choice="scheme"])';

/** The sidebar's entry that opens `entry`: the menu's buttons are its last ones. */
export function menuEntry(page: Page, entry: MenuEntry): Locator {
  const fromEnd = MENU_ROUTES.length - MENU_ROUTES.indexOf(entry);
  return sidebar(page).locator(OWN_BUTTONS).nth(-fromEnd);
}

/** The dashboard's "Open menu": the first control of its header, on a phone. */
export const menuButton = (page: Page) =>
  page.locator('.screen-layer[data-route="/DashboardScreen"] header button').first();

/** Shows the sidebar: opens the drawer where the dashboard has one. */
export async function showSidebar(page: Page): Promise<void> {
  await expect(menuButton(page).or(sidebar(page)).first()).toBeVisible();
  if (await menuButton(page).isVisible()) {
    await menuButton(page).click();
    await expect(page.getByRole("dialog")).toBeVisible();
  }
}

/** Opens `entry` from the sidebar and waits for its screen (or, for "logout", its dialog). */
export async function openMenuEntry(page: Page, entry: MenuEntry): Promise<void> {
  await showSidebar(page);
  await menuEntry(page, entry).click();
  if (entry === "logout") await expect(page.getByRole("dialog")).toBeVisible();
  else await expectScreen(page, entry);
}

/** Opens the app and waits for its login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expectScreen(page, "/LoginScreen");
}

/** The login screen's two fields. */
export const loginForm = (page: Page) => ({
  userId: page.locator('input[autocomplete="username"]'),
  password: page.locator('input[autocomplete="current-password"]'),
});

/** The dialog on top and its actions: the first one leaves, the last one goes ahead. */
export const dialog = (page: Page) => {
  const top = page.getByRole("dialog").last();
  const actions = top.locator(".MuiDialogActions-root button");
  return { top, cancel: actions.first(), confirm: actions.last() };
};

/** The last control of the top screen: its form's submit button, or the profile's edit. */
export const lastControl = (page: Page) => topScreen(page).locator(OWN_BUTTONS).last();

/** Any Devanagari letter. */
export const DEVANAGARI = /[\u0900-\u097F]/;
