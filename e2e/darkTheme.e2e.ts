/*
 * Checks that the dark scheme, whether it comes from the system or from the choice in the menu,
 * holds from the first drawing on. An init script records the backgrounds of the splash and the
 * screen layers in an array on the window, and the tests read it back once the app is up.
 * Recording has to be installed before the navigation it is meant to observe. The second test also
 * carries the choice through a reload and then hands control back to the system.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { expectNoAxeViolations, settled, viewports } from "./support/walk";

/** Relative luminance of a CSS colour ("rgb(18, 18, 18)"), 0 for black to 1 for white. */
function luminance(colour: string): number {
  // Only the first three numbers count, so an alpha value is dropped, and a missing channel counts
  // as 0. For "rgb(18, 18, 18)" each channel is 18 / 255 = 0.071, which becomes about 0.006; the
  // weights add up to 1, so the result is 0.006 as well, well under the 0.05 the tests allow.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/**
 * Records, from before the page's first script, the background of the page and of every screen
 * as it is drawn first, so a white flash between the splash and the first screen shows.
 */
async function recordGrounds(page: Page): Promise<void> {
  // Runs anew in each document loaded after this call, so a reload starts with an empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { grounds: string[] }).grounds = seen;
    const note = (what: string, element: Element) =>
      seen.push(`${what} ${getComputedStyle(element).backgroundColor}`);
    // The whole document is observed because the body does not exist yet when this runs. The
    // callback comes right after the script that added the nodes, before the browser paints them.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches(".screen-layer:not([data-route='/'])")) {
            note(`screen ${node.dataset.route}`, node);
          }
          if (node instanceof HTMLElement && node.id === "splash") note("splash", node);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const grounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { grounds: string[] }).grounds);

const colourChoice = (page: Page) => page.getByRole("group", { name: "Theme" });

test.describe("in dark", () => {
  test.use({ colorScheme: "dark", viewport: viewports.phone });

  test("the phone's dark setting darkens the app from its first paint, with no white between", async ({
    page,
  }) => {
    await recordGrounds(page);
    await page.goto("/");
    await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator("html")).toHaveAttribute("data-scheme", "dark");
    const seen = await grounds(page);
    // Without these two checks an empty record would pass the loop below.
    expect(seen.some((line) => line.startsWith("splash"))).toBe(true);
    expect(seen.some((line) => line.startsWith("screen /LoginScreen"))).toBe(true);
    // Dark grounds, or the transparent layer the screen draws its own ground on.
    for (const line of seen) {
      // Cuts the label off: "screen /LoginScreen rgb(18, 18, 18)" leaves "rgb(18, 18, 18)". An
      // "rgba(" colour is found the same way.
      const colour = line.slice(line.indexOf("rgb"));
      if (!colour.startsWith("rgba(0, 0, 0, 0)"))
        expect(luminance(colour), line).toBeLessThan(0.05);
    }
  });
});

test.describe("the choice beside the language", () => {
  // The system stays light here, so a dark page can only come from the stored choice.
  test.use({ colorScheme: "light", viewport: viewports.phone });

  test("turns the app dark over a light phone, is kept across starts, and gives way to the phone's setting", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await settled(page);
    const html = page.locator("html");
    await expect(html).toHaveAttribute("data-scheme", "light");
    await page.getByRole("button", { name: "Open menu" }).click();
    await colourChoice(page).getByRole("button", { name: "Dark" }).click();
    await expect(html).toHaveAttribute("data-scheme", "dark");
    await expect(colourChoice(page).getByRole("button", { name: "Dark" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The sidebar itself redraws on the dark ground at once.
    const sidebarGround = await page
      .getByRole("navigation", { name: "Menu" })
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(luminance(sidebarGround)).toBeLessThan(0.05);

    await recordGrounds(page);
    await page.reload();
    await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible({ timeout: 10_000 });
    await expect(html).toHaveAttribute("data-scheme", "dark");
    for (const line of await grounds(page)) {
      const colour = line.slice(line.indexOf("rgb"));
      if (!colour.startsWith("rgba(0, 0, 0, 0)"))
        expect(luminance(colour), line).toBeLessThan(0.05);
    }
    await expectNoAxeViolations(page, "the dashboard, dark by choice");

    await page.getByRole("button", { name: "Open menu" }).click();
    await colourChoice(page).getByRole("button", { name: "System" }).click();
    await expect(html).toHaveAttribute("data-scheme", "light");
    // The system's scheme changes with no reload, so the page has to follow it live. The missing
    // storage entry then shows that "System" is kept as no choice at all.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(html).toHaveAttribute("data-scheme", "dark");
    expect(await page.evaluate(() => localStorage.getItem("kalmora-scheme"))).toBeNull();
  });
});
