import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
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
 * rule, the target and the summary of every violation.
 */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
  await transitionsDone(page);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  const found = result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
    ),
  );
  expect(found, `axe violations on ${what}`).toEqual([]);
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
