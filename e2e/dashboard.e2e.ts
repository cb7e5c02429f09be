/*
 * Drives the dashboard in a real browser against the test server: its figures, loading states,
 * menu, logout, layouts, tagline and pull to refresh. Most tests start by signing in and waiting
 * for the dashboard's answer to be drawn, and some hold a request back to look at the page in
 * between. Screens are found by the route on their layer, so a test can tell the dashboard from a
 * page opened over it. Waits for a response are set up before the action that causes it, since one
 * that has already arrived would be missed.
 */
import type { Page, Response } from "@playwright/test";
import { TAGLINE } from "../server/db/seedData";
import { type JsonObject, parseJson } from "../src/lib/json/json";
import { numberText } from "../src/lib/json/numberText";
import { expect, signIn, type TestServer, test } from "./support/fixtures";

const isDashboardAnswer = (response: Response) =>
  new URL(response.url()).pathname === "/software/api/get-member-dashboard";

/** Signs in and waits until the dashboard has drawn the answer; returns its record. */
async function openDashboard(page: Page, server: TestServer): Promise<JsonObject> {
  // Starts listening before the sign-in, during which the answer may already arrive.
  const answered = page.waitForResponse(isDashboardAnswer);
  await signIn(page, server);
  // Read as text and parsed with the app's own module, as `response.json()` would turn a real such
  // as 9276.0 into 9276.
  const body = parseJson(await (await answered).text()) as JsonObject;
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  return body.data as JsonObject;
}

// The dashboard in the history; the login draws one ahead, hidden, while the member types.
const dashboard = (page: Page) =>
  page.locator('.screen-layer[data-route="/DashboardScreen"]:not([data-prepared])');
const menuButton = (page: Page) => page.getByRole("button", { name: "Open menu" });
const sidebar = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/** Holds the page's requests to `url` until the returned function is called. */
async function holdRequests(page: Page, url: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is already the resolver when it is
  // returned; the empty function only gives the variable a value until then. Requests made after
  // the release find the promise resolved and go straight on.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the banner's box is kept while it loads, so nothing below it moves", async ({
  page,
  server,
}) => {
  const release = await holdRequests(page, "**/media/banner.png");
  const answered = page.waitForResponse(isDashboardAnswer);
  await signIn(page, server);
  await answered;
  await expect(page.getByRole("progressbar", { name: "Loading", exact: true })).toHaveCount(0);
  const home = dashboard(page);
  await expect(home.getByLabel("Loading banner")).toBeVisible();
  const heading = home.getByRole("heading", { name: "Gold Rate" });
  // Taken while the banner is still held and the figures are already in, so the banner's arrival
  // is the only change between the two boxes. They must match exactly, in place and in size.
  const before = await heading.boundingBox();
  release();
  await expect(home.getByRole("img", { name: "Banner" })).toBeVisible();
  expect(await heading.boundingBox()).toEqual(before);
});

test("while the first answer is held the rates show a dash, never a price of 0", async ({
  page,
  server,
}) => {
  // Must be in place before the sign-in, or the first answer could get through.
  const release = await holdRequests(page, "**/software/api/get-member-dashboard");
  await signIn(page, server);
  const home = dashboard(page);
  const rates = ["14 Carat", "18 Carat", "22 Carat", "24 Carat"];
  for (const title of rates) {
    await expect(home.getByRole("group", { name: title })).toHaveText(`${title}₹—`);
  }
  await expect(page.getByText("₹0", { exact: true })).toHaveCount(0);
  release();
  await expect(home.getByRole("group", { name: "22 Carat" })).toHaveText("22 Carat₹8503");
});

test("the dashboard shows the member's figures from the server", async ({ page, server }) => {
  const record = await openDashboard(page, server);
  const home = dashboard(page);

  await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(home.getByRole("marquee", { name: TAGLINE })).toBeVisible();
  const banner = home.getByRole("img", { name: "Banner" });
  await expect(banner).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0.
  expect(await banner.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(home.getByRole("heading", { name: "Gold Rate" })).toBeVisible();

  // The seeded rates: integers and reals, as they were sent.
  for (const [title, rate] of [
    ["14 Carat", "₹5412"],
    ["18 Carat", "₹6958.5"],
    ["22 Carat", "₹8503"],
    ["24 Carat", "₹9276.0"],
  ]) {
    await expect(home.getByRole("group", { name: title })).toHaveText(`${title}${rate}`);
  }

  // The expected text comes from the answer itself: a string is used as it is, any other value
  // goes through `numberText`.
  const text = (key: string) => {
    const value = record[key];
    return typeof value === "string" ? value : numberText(value as never, "0");
  };
  // The cards that open a page are buttons; the joining date only ripples.
  for (const [label, key, role] of [
    ["JOINING DATE", "joining_date", "group"],
    ["REWARD POINT", "reward_points", "button"],
    ["PURCHASE AMOUNT", "purchase_amount", "button"],
  ] as const) {
    await expect(home.getByRole(role, { name: label })).toHaveText(`${label}${text(key)}`);
  }
  for (const [label, key, initials] of [
    ["Total Other Account", "total_other_account", "TO"],
    ["Current Rank", "current_rank", "CR"],
    ["Next Rank", "next_rank", "NR"],
  ] as const) {
    // The row's text is its title, value and badge run together, so this one comparison covers all
    // three.
    await expect(home.getByRole("listitem").filter({ hasText: label })).toHaveText(
      `${label}${text(key)}${initials}`,
    );
  }
});

test("every task menu entry opens its page from the drawer, and the back arrow returns", async ({
  page,
  server,
}) => {
  const widths: string[] = [];
  // Listens before the sign-in, so that a line written by the first drawing is caught too.
  page.on("console", (message) => {
    if (message.text().startsWith("Screen_width: ")) widths.push(message.text());
  });
  await openDashboard(page, server);
  for (const [entry, route] of [
    ["My Purchase", "/PurchaseListPage"],
    ["My Other Account Purchse", "/OtherAccountPurchasePage"],
    ["Reward History", "/RewardHistoryPage"],
    ["Reward Redemption History", "/RewardRedemptionPage"],
    ["Video", "/ApiVideoPlayer"],
    ["Reward Withdraw Request", "/WithdrwaRequest"],
    ["Your Achievement", "/RankScreen"],
    ["Change Password", "/ChangePassword"],
    ["Gold Rate", "/GoldRate"],
  ]) {
    await menuButton(page).click();
    await sidebar(page).getByRole("button", { name: entry, exact: true }).click();
    // The drawer has to be gone before the pages are checked, so the next round opens it afresh.
    await expect(sidebar(page)).toHaveCount(0);
    const feature = page.locator(`.screen-layer[data-route="${route}"]`);
    await expect(feature).toBeVisible();
    await expect(dashboard(page)).toBeHidden();
    await feature.getByRole("button", { name: "Back" }).click();
    // Back removes the page's layer from the document rather than hiding it, so nothing of it is
    // left for the next round to match.
    await expect(feature).toHaveCount(0);
    await expect(dashboard(page).getByRole("heading", { name: "Home" })).toBeVisible();
  }
  // Drawn many times over, at one width: written once.
  expect(widths).toEqual(["Screen_width: 360.0"]);
});

test("Logout asks first: Cancel keeps the member in, Logout leads to the login for good", async ({
  page,
  server,
}) => {
  await openDashboard(page, server);
  // Opens the menu, taps Logout and waits for the drawer to go. The dialog is returned as a
  // locator, which is looked up anew at each use, so it serves for the check that the dialog has
  // closed as well.
  const logout = async () => {
    await menuButton(page).click();
    await sidebar(page).getByRole("button", { name: "Logout" }).click();
    await expect(sidebar(page)).toHaveCount(0);
    return page.getByRole("dialog");
  };

  const dialog = await logout();
  await expect(dialog).toContainText("Are you sure you want to logout from your account?");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  // A fresh answer after the reload shows that the session itself outlived Cancel, not just the
  // screen that was already drawn.
  const kept = page.waitForResponse(isDashboardAnswer, { timeout: 15_000 });
  await page.reload();
  await kept;
  await expect(dashboard(page)).toBeVisible();

  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await (await logout()).getByRole("button", { name: "Logout" }).click();
  const userId = page.getByLabel("User ID", { exact: true });
  await expect(userId).toBeVisible();
  // This can reach 0 even while the login prepares a dashboard ahead, because `dashboard` leaves
  // prepared layers out.
  await expect(dashboard(page)).toHaveCount(0);
  // Starting the app again must lead to the login once more: leaving the screen alone would not
  // prove that the session has ended.
  await page.reload();
  await expect(userId).toBeVisible({ timeout: 10_000 });
  await expect(dashboard(page)).toHaveCount(0);
});

test("at 1280 px the sidebar stays beside the content and there is no drawer", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDashboard(page, server);
  await expect(sidebar(page)).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  await expect(dashboard(page).getByRole("group", { name: "22 Carat" })).toHaveText(
    "22 Carat₹8503",
  );

  await sidebar(page).getByRole("button", { name: "Reward History" }).click();
  const feature = page.locator('.screen-layer[data-route="/RewardHistoryPage"]');
  await expect(feature).toBeVisible();
  await expect(page.locator(".MuiDrawer-root")).toHaveCount(0);
  await feature.getByRole("button", { name: "Back" }).click();
  await expect(sidebar(page)).toBeVisible();
  // The dashboard is on top again: Home is the current page, not the entry tapped last.
  await expect(sidebar(page).getByRole("button", { name: "Home" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  // Exactly one entry is marked, so the mark has moved back to Home and not merely been added
  // there.
  await expect(sidebar(page).locator("[aria-current]")).toHaveCount(1);
});

test("the layout follows the width: phone, tablet with its gap, wide with the sidebar's share", async ({
  page,
  server,
}) => {
  await openDashboard(page, server);
  const header = dashboard(page).locator("header");
  // The widths stand in pairs on either side of a change: 599 and 600 for the tablet, 1099 and
  // 1100 for the sidebar, 1350 and 1351 for its smaller share. Moving a breakpoint by a single
  // pixel fails the test.
  for (const { width, layout, share } of [
    { width: 599, layout: "phone", share: 0 },
    { width: 600, layout: "tablet", share: 0 },
    { width: 1099, layout: "tablet", share: 0 },
    { width: 1100, layout: "wide", share: 4 / 13 },
    { width: 1350, layout: "wide", share: 4 / 13 },
    { width: 1351, layout: "wide", share: 3 / 13 },
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    if (layout === "wide") {
      await expect(header).toHaveCount(0);
      await expect(sidebar(page)).toBeVisible();
      // The sidebar and the content share the row; a 1 px divider ends it. The page redraws for
      // the new width after the resize event, so the share is read until it settles.
      await expect
        .poll(async () => {
          // At 1100 px the row without its divider is 1099 px, and 4/13 of that is about 338 px.
          // Two decimals allow a difference of 0.005, some 5 px here, which absorbs the rounding
          // of `offsetWidth` yet keeps 4/13 (0.308) and 3/13 (0.231) well apart.
          const box = await sidebar(page).evaluate((nav) => nav.parentElement?.offsetWidth ?? 0);
          return box / (width - 1);
        })
        .toBeCloseTo(share, 2);
    } else {
      await expect(header).toBeVisible();
      await expect(sidebar(page)).toHaveCount(0);
      // Measures from the bottom edge of the bar to the top edge of its last sibling: 15 px on a
      // tablet, none on a phone. It is polled because the resize is drawn a little later.
      await expect
        .poll(() =>
          header.evaluate(
            (bar) =>
              (bar.parentElement?.lastElementChild?.getBoundingClientRect().top ?? 0) -
              bar.getBoundingClientRect().bottom,
          ),
        )
        .toBe(layout === "tablet" ? 15 : 0);
    }
  }
});

test("the tagline runs on the compositor and stops while another screen covers it", async ({
  page,
  server,
}) => {
  await openDashboard(page, server);
  // Gives the second keyframe's transform for each running animation inside the marquee. One that
  // is paused, finished or removed drops out, so an empty list means the tagline stands still, and
  // a list of one means that no second animation runs beside it.
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target?.closest('[role="marquee"]') && animation.playState === "running";
        })
        .map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[1]?.transform),
    );
  // A pass starts by speeding up over its first 15 px.
  await expect.poll(running).toEqual(["translateX(-15px)"]);
  await menuButton(page).click();
  await sidebar(page).getByRole("button", { name: "Your Achievement" }).click();
  await expect(page.locator('.screen-layer[data-route="/RankScreen"]')).toBeVisible();
  await expect.poll(running).toEqual([]);
});

test("pulling the phone layout down spins, then fetches again", async ({ page, server }) => {
  await openDashboard(page, server);
  const cards = dashboard(page).getByRole("group", { name: "14 Carat" });
  const box = await cards.boundingBox();
  if (!box) throw new Error("the rate card is not laid out");
  // Set up before the drag, which is what sets off the request.
  const again = page.waitForResponse(isDashboardAnswer);
  // Presses just inside the card and drags 195 px down. The ten steps send moves along the way, as
  // a finger would, instead of one jump.
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 200, { steps: 10 });
  await page.mouse.up();
  // Looked for before the answer is awaited, as the spinner shows only while the refresh runs.
  await expect(page.getByRole("progressbar", { name: "Refreshing" })).toBeVisible();
  await again;
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await expect(cards).toHaveText("14 Carat₹5412");
});
