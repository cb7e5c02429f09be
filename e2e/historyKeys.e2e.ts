import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { openEntry, viewports } from "./support/walk";

test.use({ viewport: viewports.desktop });

const heading = (page: Page) => page.getByRole("heading", { name: "My Purchase", level: 1 });

async function openMyPurchase(page: Page) {
  await openEntry(page, "My Purchase");
  await expect(page.getByRole("table", { name: "My Purchase" })).toBeVisible();
}

test("Escape in the history search clears it and stays; the next Escape closes the screen", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openMyPurchase(page);
  const search = page.getByRole("searchbox", { name: "Search" });
  await search.fill("KJ/11");
  await expect(page.getByRole("status")).toContainText("2 of 14 rows shown.");

  await search.press("Escape");
  await expect(search).toHaveValue("");
  await expect(page.getByRole("status")).toContainText("14 of 14 rows shown.");
  await expect(heading(page)).toBeVisible();

  await search.press("Escape");
  await expect(heading(page)).toHaveCount(0);
});

test("the chart is one tab stop whose bars the arrow keys reach; Escape closes a tooltip, not the screen", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openMyPurchase(page);
  const bars = page.getByRole("figure").getByRole("img");
  const count = await bars.count();
  expect(count).toBe(12);
  // The pointer stays where the dashboard's entry was tapped, which may now be over a bar, whose
  // tooltip would open on hover whatever the keys do.
  await page.mouse.move(0, 0);

  await page.getByRole("button", { name: "Back" }).focus();
  const focusedBar = () =>
    page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
  // Tab by tab until a bar has the focus: the latest month's, the one tab stop.
  for (
    let step = 0;
    step < 10 && (await bars.last().evaluate((bar) => bar !== document.activeElement));
    step++
  )
    await page.keyboard.press("Tab");
  const latest = await bars.last().getAttribute("aria-label");
  expect(await focusedBar()).toBe(latest);
  // A tooltip that closes fades out: the one open is the one with the bar's text.
  await expect(page.getByRole("tooltip").filter({ hasText: latest ?? "" })).toBeVisible();

  await page.keyboard.press("ArrowLeft");
  const previous = await bars.nth(count - 2).getAttribute("aria-label");
  expect(await focusedBar()).toBe(previous);
  await expect(page.getByRole("tooltip").filter({ hasText: previous ?? "" })).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await expect(heading(page)).toBeVisible();

  // One Tab leaves the chart, whichever bar holds its stop.
  await page.keyboard.press("Tab");
  expect(await focusedBar()).not.toMatch(/\d{4}:/);
  await expect(heading(page)).toBeVisible();
});
