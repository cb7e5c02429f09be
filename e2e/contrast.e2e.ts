/*
 * Measures the contrast of text drawn on coloured grounds, on the dashboard and three menu
 * screens, for each pairing of two languages with light, dark and forced colours. Each test signs
 * in, waits until a screen has loaded, measures it, and goes back to the dashboard before opening
 * the next. The results gather in one list labelled by screen and part, which is checked for
 * coverage, logged, and only then compared with the ratio each text needs.
 */
import type { Page } from "@playwright/test";
import { expectScreen, openMenuEntry, topScreen } from "./support/anyLanguage";
import { iconContrast, type MeasuredText, measureTexts } from "./support/contrast";
import { expect, signIn, test } from "./support/fixtures";
import { viewports } from "./support/walk";

test.use({ viewport: viewports.phone });

/** The texts of ours drawn on colours, gradients and translucent boxes, by screen. */
const dashboardTexts = {
  "app bar": "header h1",
  "gold rate heading": ".arrow-button > span",
  "rate cards": ".tinted-card-title, .tinted-card-value",
  "info cards": ".card-task-label, .card-task-value",
  "summary rows": ".summary-row-title, .summary-row-value",
  badges: ".summary-row-badge",
};
const featureTexts = {
  "app bar": "header h1",
  "rate cards": ".tinted-card-title, .tinted-card-value",
  badges: ".MuiChip-label",
  header: ".gold-surface h2, .gold-surface p",
  buttons: ".MuiButton-contained",
};

async function measureScreen(
  page: Page,
  screen: string,
  texts: Record<string, string>,
): Promise<(MeasuredText & { where: string })[]> {
  const measured: (MeasuredText & { where: string })[] = [];
  for (const [part, selector] of Object.entries(texts)) {
    for (const text of await measureTexts(page, topScreen(page).locator(selector))) {
      // The screen name stands before the first space, because the coverage check cuts the label
      // there: "/GoldRate app bar" counts as "/GoldRate". A screen name with a space in it would
      // break that check.
      measured.push({ ...text, where: `${screen} ${part}` });
    }
  }
  return measured;
}

for (const language of ["en", "hi"] as const) {
  for (const colours of ["light", "dark", "forced"] as const) {
    test(`every text of ours on a colour reads at AA, from pixels (${language}, ${colours} colours)`, async ({
      page,
      server,
    }) => {
      test.slow();
      await page.emulateMedia({
        forcedColors: colours === "forced" ? "active" : "none",
        colorScheme: colours === "dark" ? "dark" : "light",
      });
      await signIn(page, server);
      if (language === "hi") {
        await page.evaluate(() => localStorage.setItem("kalmora-language", "hi"));
        await page.reload();
        await expect(page.locator("html")).toHaveAttribute("lang", "hi");
      }
      await expectScreen(page, "/DashboardScreen");
      // A filled card and no progress bar mean the figures are drawn; measuring sooner could miss
      // texts that are still empty.
      await expect(topScreen(page).locator(".card-task-value").first()).not.toBeEmpty();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      const measured = await measureScreen(page, "dashboard", dashboardTexts);
      // The menu button's icon stands out from the bar, whatever colours the system forces.
      const menuIcon = topScreen(page).locator("header button").first().locator("span").first();
      expect(await iconContrast(page, menuIcon)).toBeGreaterThanOrEqual(3);
      for (const route of ["/GoldRate", "/RankScreen", "/ProfileScreen"] as const) {
        await openMenuEntry(page, route);
        await expect(topScreen(page).locator("header h1")).toBeVisible();
        await expect(topScreen(page).getByRole("progressbar")).toHaveCount(0);
        measured.push(...(await measureScreen(page, route, featureTexts)));
        await topScreen(page).locator("header button").first().click();
        await expectScreen(page, "/DashboardScreen");
      }
      // A Set keeps insertion order, so this checks the order of the visits too. A screen that
      // yielded no texts would be absent here, which keeps an empty measurement from passing.
      const parts = new Set(measured.map((text) => text.where.split(" ")[0]));
      expect([...parts]).toEqual(["dashboard", "/GoldRate", "/RankScreen", "/ProfileScreen"]);
      console.log(
        measured
          .map(
            (t) =>
              `${language} ${colours} | ${t.where} | ${t.text} | ${t.colour} | ${t.ratio} | ${t.needed}`,
          )
          .join("\n"),
      );
      // Short texts are collected before asserting, so one failure lists them all.
      const short = measured.filter((text) => text.ratio < text.needed);
      expect(short, "texts under their contrast").toEqual([]);
    });
  }
}
