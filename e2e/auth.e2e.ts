/*
 * Follows a member from the first start to the dashboard: splash, login, refused login,
 * unreachable server, and a reload with a kept session. Most tests open the login screen through
 * one helper that outlasts the splash, then type and submit. Listeners for requests are attached
 * before the step they watch, so a request that should not happen is caught as surely as one that
 * should.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { SIGNED_IN_ENTRIES, waitUntilKept } from "./support/sessionDb";

/**
 * Takes the path first and returns the test for a request, so the result serves both as a filter
 * for waiting and as a direct check inside a listener.
 */
const isApi = (path: string) => (request: Request) =>
  new URL(request.url()).pathname.endsWith(`/software/api/${path}`);

const userIdField = (page: Page) => page.getByLabel("User ID", { exact: true });
const passwordField = (page: Page) => page.getByLabel("Password", { exact: true });

/** Starts the app and waits for the splash to hand over to the login screen. */
async function openLoginScreen(page: Page) {
  await page.goto("/");
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
}

async function typeCredentials(page: Page, userId: string, password: string) {
  await userIdField(page).fill(userId);
  await passwordField(page).fill(password);
}

test("first run: the logo, then the login screen, with no request on the way", async ({ page }) => {
  const apiCalls: string[] = [];
  // Attached before the page is opened; a call made during the very first load would otherwise go
  // unseen.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.includes("/software/api/")) apiCalls.push(request.url());
  });
  await page.goto("/");
  // The splash's own logo: the login card shows one of the same name once it opens.
  const logo = page.locator("#splash").getByRole("img", { name: "Kalmora" });
  await expect(logo).toBeVisible();
  // The logo's animation runs to its end (full opacity, 1.4 times its size) before the check.
  await expect
    .poll(() => logo.evaluate((image) => image.getAnimations()[0]?.playState), { intervals: [50] })
    .toBe("finished");
  await expect(logo).toHaveCSS("transform", "matrix(1.4, 0, 0, 1.4, 0, 0)");
  await expect(logo).toHaveCSS("opacity", "1");
  // Drawn ahead while the logo shows, but not shown yet.
  await expect(userIdField(page)).toBeHidden();

  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
  await expect(passwordField(page)).toHaveAttribute("type", "password");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  expect(apiCalls).toEqual([]);
});

test("wrong password: the refusal snack bar, and the typed texts stay", async ({
  page,
  server,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await openLoginScreen(page);
  await typeCredentials(page, server.userId, "not-the-password");
  await page.getByRole("button", { name: "Login" }).click();

  const snackBar = page.getByRole("status");
  await expect(snackBar).toContainText("Incorrect login ID/Password");
  await expect(snackBar).toContainText("Invaild");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(userIdField(page)).toHaveValue(server.userId);
  await expect(passwordField(page)).toHaveValue("not-the-password");
  // The fixture watches for the member's real password; this one was typed only here.
  expect(lines.filter((line) => line.includes("not-the-password"))).toEqual([]);
});

test("server down: the Error snack bar with the connection failure, overlay gone", async ({
  page,
  server,
}) => {
  await openLoginScreen(page);
  // Stopped only once the login screen is up, so it is the login request that fails and not the
  // loading of the page.
  await server.stop();
  await typeCredentials(page, server.userId, server.password);
  await page.getByRole("button", { name: "Login" }).click();

  const snackBar = page.getByRole("status");
  await expect(snackBar).toContainText("Error");
  await expect(snackBar).toContainText(/connection/i);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(passwordField(page)).toHaveValue(server.password);
});

test("right password: the dashboard, and after a reload the splash leads there without a login", async ({
  page,
  server,
}) => {
  await openLoginScreen(page);
  await typeCredentials(page, server.userId, server.password);
  const dashboard = page.waitForRequest(isApi("get-member-dashboard"));
  // Enter in the password field logs in like the button.
  await passwordField(page).press("Enter");
  await dashboard;
  await expect(userIdField(page)).toBeHidden();
  // The reload below depends on the stored session, and storing it may still be under way when the
  // dashboard is requested, so the test waits for the entries first.
  await waitUntilKept(page, "entries", SIGNED_IN_ENTRIES);

  const loginCalls: Request[] = [];
  // Attached after the first login, so that one is not counted and only a login sent from here on
  // ends up in the list.
  page.on("request", (request) => {
    if (isApi("login")(request)) loginCalls.push(request);
  });
  // Allows more time than usual because the splash plays again before the dashboard is asked for.
  const dashboardAgain = page.waitForRequest(isApi("get-member-dashboard"), { timeout: 15_000 });
  await page.reload();
  await expect(page.getByRole("img", { name: "Kalmora" })).toBeVisible();
  await dashboardAgain;
  await expect(userIdField(page)).toHaveCount(0);
  expect(loginCalls).toEqual([]);
});

test("the terms page opens at the server's root in a new tab that cannot reach the app", async ({
  page,
}) => {
  await openLoginScreen(page);
  const opened = page.waitForEvent("popup");
  await page.getByRole("link", { name: "Terms & Conditions" }).click();
  const terms = await opened;
  // The leading slash resolves against the origin alone, so the expected address holds whatever
  // path the app is showing.
  expect(terms.url()).toBe(new URL("/terms-conditions.html", page.url()).href);
  // With no opener, the new tab has no handle through which to script or redirect the app's tab.
  expect(await terms.evaluate(() => window.opener)).toBeNull();
});

test("the login card spans a phone less its margins and is 400 wide from 600 px", async ({
  page,
}) => {
  await openLoginScreen(page);
  const card = page.locator("form");
  // Pairs of window width and card width. Below 600 the card takes the window less 32 px: 360
  // gives 328 and 599 gives 567. From 600 on it stays at 400, however wide the window.
  for (const [viewport, width] of [
    [360, 328],
    [599, 567],
    [600, 400],
    [1024, 400],
  ] as const) {
    await page.setViewportSize({ width: viewport, height: 740 });
    expect((await card.boundingBox())?.width).toBe(width);
  }
});
