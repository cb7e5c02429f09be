/*
 * Drives the My Purchase screen in a browser, checking that its table, totals, CSV download and
 * chart agree with the seeded purchases. Each test signs in afresh and reaches the screen through
 * the menu before it reads anything. The first narrows the table by a search and then sorts it, so
 * its later expectations build on the three bills that the search left.
 */
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { kj1PurchasesCsv } from "./support/seedDates";

/**
 * Works only where the menu sits behind its "Open menu" button; the wide layout has to click the
 * entry directly. Waiting for the table lets callers read rows straight away.
 */
async function openMyPurchase(page: Page) {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "My Purchase" })
    .click();
  await expect(page.getByRole("table", { name: "My Purchase" })).toBeVisible();
}

/**
 * Rows without data-index are left out. The locator is looked up anew at each expectation, so one
 * call shape serves before and after a sort.
 */
function billNumbers(page: Page) {
  return page
    .getByRole("table", { name: "My Purchase" })
    .locator('[role="row"][data-index] [role="cell"]:nth-child(2)');
}

test.describe("the history tools", () => {
  test("a search, a sort and a download on My Purchase", async ({ page, server }) => {
    await signIn(page, server);
    await openMyPurchase(page);
    // The Total line is hidden from assistive technology: found by its first cell's text.
    const totals = page.getByText("Total", { exact: true }).locator("..");
    // The seed's fourteen purchases, all of them.
    await expect(totals).toHaveText("Total498801.04987.99");

    await page.getByRole("searchbox", { name: "Search" }).fill("KJ/1");
    await expect(billNumbers(page)).toHaveText(["KJ/1176", "KJ/1119", "KJ/1057"]);
    // The line's cells are read run together: 74750.25 followed by 747.5 gives "74750.25747.5".
    await expect(totals).toHaveText("Total74750.25747.5");

    const date = page.getByRole("columnheader", { name: "Date" });
    await date.getByRole("button", { name: "Date" }).click();
    await expect(date).toHaveAttribute("aria-sort", "ascending");
    await expect(billNumbers(page)).toHaveText(["KJ/1057", "KJ/1119", "KJ/1176"]);

    // Listening starts before the click, or a quick download could fire its event unheard.
    const saving = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download" }).click();
    const download = await saving;
    expect(download.suggestedFilename()).toMatch(/^my-purchase-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = await readFile(await download.path(), "utf8");
    // The byte-order mark tells a spreadsheet program the file is UTF-8.
    expect(text).toBe(`\uFEFF${kj1PurchasesCsv()}`);

    await date.getByRole("button", { name: "Date" }).click();
    await expect(date).toHaveAttribute("aria-sort", "descending");
    await expect(billNumbers(page)).toHaveText(["KJ/1176", "KJ/1119", "KJ/1057"]);
  });

  test("the purchases chart names each month's total and shows it on focus", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openMyPurchase(page);
    const chart = page.getByRole("figure");
    await expect(chart).toBeVisible();
    const bars = chart.getByRole("img");
    // count() does not wait for anything, so the chart has to be visible first.
    const count = await bars.count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(12);
    const latest = bars.last();
    const name = await latest.getAttribute("aria-label");
    // Nine days back, counted in UTC: on 5 March 2025 this gives 24 February, so the last bar must
    // be named "February 2025".
    const month = new Date(Date.now() - 9 * 86_400_000).toLocaleString("en-IN", {
      month: "long",
      year: "numeric",
      timeZone: "UTC",
    });
    expect(name).toMatch(new RegExp(`^${month}: \\d+(\\.\\d+)?$`));

    await latest.focus();
    await expect(page.getByRole("tooltip")).toHaveText(name ?? "");
    await expect(chart.getByRole("table")).toContainText(month);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the chart, the search and the totals pass axe at ${viewport.width} x ${viewport.height}`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, server);
      // At 390 the menu must be opened first; at 1280 its entries are already on the page.
      if (viewport.width < 1100) {
        await openMyPurchase(page);
      } else {
        await page
          .getByRole("navigation", { name: "Menu" })
          .getByRole("button", { name: "My Purchase" })
          .click();
        await expect(page.getByRole("table", { name: "My Purchase" })).toBeVisible();
      }
      // Focusing a bar brings up the tooltip, which the scan below includes.
      await page.getByRole("figure").getByRole("img").first().focus();
      // The tooltip fades in: until it is drawn at full opacity its colours mix with the page's.
      await expect(page.getByRole("tooltip").locator(":scope > *").first()).toHaveCSS(
        "opacity",
        "1",
      );
      const results = await new AxeBuilder({ page })
        .include("figure")
        .include('[role="region"]')
        .include('[role="tooltip"]')
        .analyze();
      expect(results.violations).toEqual([]);
    });
  }
});
