import { expect, signIn, test } from "./support/fixtures";
import { openEntry } from "./support/walk";

const splash = '.screen-layer[data-route="/"][aria-hidden="false"]';

test("the browser's back button on the dashboard leaves the app, never back to the splash", async ({
  page,
  server,
}) => {
  // A first run: the splash, then the login, then the dashboard above the splash.
  await signIn(page, server);
  await openEntry(page, "Gold Rate");
  await expect(page.getByRole("heading", { name: "Gold Rate", level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
  await expect(page.locator(splash)).toHaveCount(0);
  // The dashboard is the bottom screen: the next press leaves the app.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("the browser's back button on a first run's login leaves the app", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
