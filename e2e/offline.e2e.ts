/*
 * Checks what the app shows when its API can't be reached: the figures kept from the last visit
 * under a dated notice, and never a zero in their place. Each test signs in, notes the figures on
 * screen, cuts the connection, reloads and compares. One goes offline with the service worker
 * answering the reload; the other blocks the worker and aborts the API calls in a page route, then
 * also opens a screen that has no figures yet. Both end by restoring the connection and expecting
 * a fetch to succeed.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { waitUntilKept } from "./support/sessionDb";

const SHOTS = process.env.SCREENSHOT_DIR;

/** Keeps a picture of the screen, once the snack bar has gone, where SCREENSHOT_DIR names a folder. */
async function picture(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await expect(page.getByRole("status").filter({ hasText: "Error" })).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const rewardCard = (page: Page) => page.getByRole("button", { name: /REWARD POINT/ });
const rateCard = (page: Page, carat: string) => page.getByRole("group", { name: carat });
const notice = (page: Page, text: RegExp) =>
  page.locator("[data-fetch-status]").filter({ hasText: text });
/**
 * Matches a day, a three-letter month and a time, as in "figures from 5 Mar, 09:07".
 */
const dated = /figures from \d{1,2} \w{3}, \d\d:\d\d/;

/** Signs in and waits until the dashboard's figures are kept on the device. */
async function signedInWithFigures(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server);
  // A digit in the card shows that the figures have arrived; text read earlier could be a
  // placeholder, and later checks would compare against that.
  await expect(rewardCard(page)).toContainText(/\d/);
  await waitUntilKept(page, "figures");
  return {
    points: await rewardCard(page).textContent(),
    rate22: await rateCard(page, "22 Carat").textContent(),
  };
}

test("offline under the service worker, the dashboard shows its last figures with a dated notice, and fetches again once back online", async ({
  page,
  context,
  server,
}) => {
  const shown = await signedInWithFigures(page, server);
  // Offline, only an active worker can answer the reload, so the network stays on until `ready`
  // resolves.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("status")).toContainText("Error", { timeout: 10_000 });
  await expect(notice(page, /^Offline · /)).toContainText(dated);
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(rewardCard(page)).toHaveText(shown.points ?? "");
  await expect(rateCard(page, "22 Carat")).toHaveText(shown.rate22 ?? "");
  // The exact match leaves longer amounts such as ₹0.50 alone and finds only a bare zero.
  await expect(page.getByText("₹0", { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await picture(page, "dashboard-offline");

  // The wait starts before the network returns, since an answer that came first would be missed.
  // Nothing presses Retry here: the app has to fetch by itself.
  const fetchedAgain = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/software/api/get-member-dashboard",
  );
  await context.setOffline(false);
  expect((await fetchedAgain).ok()).toBe(true);
  await expect(page.locator("[data-fetch-status]")).toHaveCount(0);
  await expect(rewardCard(page)).toHaveText(shown.points ?? "");
});

test.describe("with every API call aborted", () => {
  // The page's own routes see every call only where no service worker stands between.
  test.use({ serviceWorkers: "block" });

  test("the dashboard shows its last figures, and a screen never opened shows dashes and Retry, not 0", async ({
    page,
    server,
  }) => {
    const shown = await signedInWithFigures(page, server);
    // Only the API calls fail; the page and its scripts still load from the server, so the reload
    // works without a worker.
    await page.route("**/software/api/**", (route) => route.abort("internetdisconnected"));

    await page.reload();
    await expect(notice(page, /^Not current · /)).toContainText(dated, { timeout: 10_000 });
    await expect(rewardCard(page)).toHaveText(shown.points ?? "");
    await expect(page.getByText("₹0", { exact: true })).toHaveCount(0);

    await page.getByRole("button", { name: "Open menu" }).click();
    await page
      .getByRole("navigation", { name: "Menu" })
      .getByRole("button", { name: "Gold Rate", exact: true })
      .click();
    await expect(page.getByText("Could not load")).toBeVisible();
    for (const carat of ["14 Carat", "18 Carat", "22 Carat", "24 Carat"]) {
      await expect(rateCard(page, carat)).toContainText("Rs —");
    }
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await picture(page, "gold-rate-failed");

    // The route has to go before Retry is pressed, or the new call would be aborted as well.
    await page.unroute("**/software/api/**");
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(rateCard(page, "22 Carat")).toContainText(/Rs \d/);
    await expect(page.getByText("Could not load")).toHaveCount(0);
  });
});
