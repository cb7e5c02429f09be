/*
 * Runs the app in a browser against a seeded server and checks what its history, gold rate and
 * achievement pages show. Each test signs in, then opens its page through the drawer. The
 * `histories` table yields one test per entry, comparing request, heading, row count and first
 * rows with the seed. The others cover an emptied history, a failing call, a stopped server and
 * how soon after a tap the request leaves. Waits for a request or response are set up before the
 * tap that causes it.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { daysAgo } from "./support/seedDates";
import { expectNoAxeViolations, settled } from "./support/walk";

/**
 * Needs a screen that offers "Open menu", so a test leaves a page with Back before opening
 * another. The entry is sought inside the menu, so a button of the same name elsewhere is not
 * tapped.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: entry }).click();
}

/**
 * Returns the cell texts of the data rows in document order; `slice(1)` drops the header row.
 * `evaluateAll` reads once without retrying, so wait for the table before calling this.
 */
function rowTexts(page: Page, title: string) {
  return page
    .getByRole("table", { name: title })
    .getByRole("row")
    .evaluateAll((rows) =>
      rows
        .slice(1)
        .map((row) => [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent)),
    );
}

/**
 * `entry` finds the drawer button, while `title` names both heading and table. The two can differ:
 * "My Other Account Purchse" opens "My Other Purchase".
 */
interface HistoryCase {
  readonly entry: string;
  readonly title: string;
  /**
   * Must be the very end of the request's URL, so a query string after it would keep the request
   * from matching.
   */
  readonly path: string;
  readonly records: number;
  /** The first rows, newest first, as the seed has them. */
  readonly first: readonly (readonly string[])[];
}

/**
 * Amounts are compared as exact strings, so "26800.0" and "26800" are different values. The first
 * Reward History rows repeat figures from both purchase lists, merged by date: 418.5 at 9 days, 47
 * at 18, 56 at 34. Change such a figure in both places.
 */
const histories: readonly HistoryCase[] = [
  {
    entry: "My Purchase",
    title: "My Purchase",
    path: "my-purchase",
    records: 14,
    first: [
      ["1", "KJ/1176", "41850", "418.5", daysAgo(9)],
      ["2", "KJ/1119", "5600", "56", daysAgo(34)],
      ["3", "KJ/1057", "27300.25", "273.0", daysAgo(63)],
    ],
  },
  {
    entry: "My Other Account Purchse",
    title: "My Other Purchase",
    path: "my-other-account-purchase",
    records: 7,
    first: [
      ["1", "KLM10046", "9876501234", "9400", "47", daysAgo(18)],
      ["2", "KLM10051", "9123456780", "26800.0", "134.0", daysAgo(71)],
    ],
  },
  {
    entry: "Reward History",
    title: "Reward History",
    path: "purchase-order-earn-reward-history",
    records: 23,
    first: [
      ["1", "418.5", daysAgo(9)],
      ["2", "47", daysAgo(18)],
      ["3", "56", daysAgo(34)],
    ],
  },
  {
    entry: "Reward Redemption History",
    title: "My Reward Redemption",
    path: "reward-redemption-history",
    records: 5,
    first: [
      ["1", "250", "Pending", daysAgo(5)],
      ["2", "1000.0", "Approved", daysAgo(40)],
      ["3", "300", "Rejected", daysAgo(110)],
    ],
  },
];

test.describe("the history pages", () => {
  for (const history of histories) {
    test(`${history.entry} opens from the drawer with the seeded rows`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      // The promise is made before the tap and awaited after it; a wait started later could miss a
      // request already sent.
      const fetched = page.waitForRequest((request) =>
        request.url().endsWith(`/software/api/${history.path}`),
      );
      await openFromDrawer(page, history.entry);
      await fetched;
      await expect(page.getByRole("heading", { name: history.title })).toBeVisible();
      const table = page.getByRole("table", { name: history.title });
      await expect(table).toBeVisible();
      // The expected count includes the header row: 14 records give "15".
      await expect(table).toHaveAttribute("aria-rowcount", String(history.records + 1));
      const rows = await rowTexts(page, history.title);
      // Only as many rows as `first` lists are compared; the remaining ones are covered by the row
      // count alone.
      expect(rows.slice(0, history.first.length)).toEqual(history.first);
      await expect(page.getByRole("navigation", { name: "Menu" })).toHaveCount(0);

      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: history.title })).toHaveCount(0);
    });
  }

  test("a history without records shows its header and No Record Found", async ({
    page,
    server,
  }) => {
    // The demo member has records in every history: this member has redeemed nothing yet.
    server.exec("DELETE FROM redemptions");
    await signIn(page, server);
    await openFromDrawer(page, "Reward Redemption History");
    await expect(page.getByText("No Record Found")).toBeVisible();
    // An array makes this check the whole set: exactly four headers, in this order.
    await expect(page.getByRole("columnheader")).toHaveText(["Sr.No.", "Amount", "Status", "Date"]);
  });

  test("opened first while its call fails, a page shows the Error snack bar and Could not load with Retry, no spinner; Retry once the call goes through shows the rows", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const path = "**/software/api/my-purchase";
    // Aborting makes the page's fetch reject, as a lost connection does, instead of returning an
    // error status. The route is in place before the page is first opened in this test.
    await page.route(path, (route) => route.abort("internetdisconnected"));
    await openFromDrawer(page, "My Purchase");
    const snackBar = page.getByRole("status");
    await expect(snackBar).toContainText("Error");
    // Accepts either word in any case, leaving the rest of the message free.
    await expect(snackBar).toContainText(/fetch|connect/i);
    await expect(page.getByText("Could not load")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await expect(page.getByRole("table")).toHaveCount(0);

    // Has to come before Retry, or the repeated call would be aborted too. The same pattern is
    // passed so that this route is the one removed.
    await page.unroute(path);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("table", { name: "My Purchase" })).toBeVisible();
    await expect(page.getByText("Could not load")).toHaveCount(0);
  });

  test("with the server stopped, a page opened before shows its last rows, dated, with Retry", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // A first visit loads the page's code and its rows; the next visit after the stop fetches afresh.
    await openFromDrawer(page, "My Purchase");
    // A locator is resolved anew on each use, so this one also finds the table drawn on the second
    // visit.
    const table = page.getByRole("table", { name: "My Purchase" });
    await expect(table).toBeVisible();
    // Taken while the server still runs, header row included, as the yardstick for the rows shown
    // after the stop.
    const rows = await table.getByRole("row").allTextContents();
    await page.getByRole("button", { name: "Back" }).click();
    await server.stop();

    await openFromDrawer(page, "My Purchase");
    // The rows' summary line is a status too, and may be drawn before the snack bar.
    await expect(page.getByRole("status").filter({ hasText: "Error" })).toBeVisible();
    // The anchors require the whole line, with a two-digit hour and minute: "figures from 3 May,
    // 09:05" fits, "9:05" does not.
    await expect(page.getByText(/^Not current · figures from \d+ \w+, \d\d:\d\d$/)).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    await expect(table.getByRole("row")).toHaveText(rows);
  });
});

test("a tap on a history's menu entry sends its GET before the next frame, on the first visit too: the dashboard loads the sidebar's pages while idle", async ({
  page,
  server,
}) => {
  // Notes, for the history's GET, whether a frame has been drawn since the last tap.
  await page.addInitScript(() => {
    // The marks live on `window`, where the test can read them later; a full page load would drop
    // them.
    const marks = window as unknown as { frameSinceTap?: boolean; sentBeforeFrame?: boolean };
    document.addEventListener(
      "click",
      () => {
        // Listening in the capture phase resets the mark before the button's own handler runs.
        // Both drawer taps reset it, and the frame callback sets it again.
        marks.frameSinceTap = false;
        requestAnimationFrame(() => (marks.frameSinceTap = true));
      },
      true,
    );
    const send = window.fetch;
    window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
      const [input] = args;
      const url = input instanceof Request ? input.url : String(input);
      // A fetch sent while the mark is still false records true; one sent after the frame callback
      // records false. `??=` keeps the first result, so later calls can't overwrite it.
      if (url.endsWith("/software/api/my-purchase")) marks.sentBeforeFrame ??= !marks.frameSinceTap;
      return send.apply(this, args);
    } as typeof fetch;
  });
  await signIn(page, server);
  // The pages load one after another: the second one's code is asked for once the first is in.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some((entry) => /\/OtherAccountPurchasePage-[^/]*\.js$/.test(entry.name)),
  );
  const fetched = page.waitForRequest((request) => request.url().endsWith("/api/my-purchase"));
  await openFromDrawer(page, "My Purchase");
  await fetched;
  // The mark is written before the real fetch is called, so it is already set once the request has
  // been seen.
  expect(await page.evaluate(() => (window as { sentBeforeFrame?: boolean }).sentBeforeFrame)).toBe(
    true,
  );
  await expect(page.getByRole("table", { name: "My Purchase" })).toBeVisible();
});

test("the gold rate cards show the seeded rates in their text forms", async ({ page, server }) => {
  await signIn(page, server);
  await openFromDrawer(page, "Gold Rate");
  await expect(page.getByRole("heading", { name: "Gold Rate" })).toBeVisible();
  const rates = { "14 Carat": "Rs 5412", "18 Carat": "Rs 6958.5", "22 Carat": "Rs 8503" };
  // The expected texts keep each rate's own form: no decimals, one decimal, or a trailing zero as
  // in "9276.0".
  for (const [carat, text] of Object.entries({ ...rates, "24 Carat": "Rs 9276.0" })) {
    await expect(page.getByRole("group", { name: carat })).toContainText(text);
  }
});

test("the achievement page shows the ranks and the ladder, reached levels outlined, the next goal marked with what remains", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/software/api/level-wise-rank-details",
  );
  await openFromDrawer(page, "Your Achievement");
  // What remains is read from the server's answer, so the card texts below are checked against the
  // same numbers the page received.
  const ladder = ((await (await answered).json()) as { data: { remaining: number }[] }).data;
  await expect(page.getByRole("heading", { name: "Your Achievement Status" })).toBeVisible();
  // 14 own and 7 other-account purchases: Platinum reached, Diamond next.
  await expect(page.getByRole("group", { name: "Current Rank" })).toContainText("Platinum");
  await expect(page.getByRole("group", { name: "Next Rank" })).toContainText("Diamond");
  // Three levels have nothing left and two do, so `slice(3)` below yields exactly Diamond's and
  // Crown's remainders.
  expect(ladder.map((level) => level.remaining > 0)).toEqual([false, false, false, true, true]);
  const [diamondLeft, crownLeft] = ladder.slice(3).map((level) => level.remaining);
  const levels = page.getByRole("list", { name: "Levels" }).getByRole("listitem");
  // A card's parts are joined without blanks between them. With 4 left, Diamond reads "DiamondNext
  // goal · 4 leftReward Points - 5000".
  await expect(levels).toHaveText([
    "SilverReward Points - 500",
    "GoldReward Points - 1000",
    "PlatinumReward Points - 2500",
    `DiamondNext goal · ${diamondLeft} leftReward Points - 5000`,
    `Crown${crownLeft} leftReward Points - 10000`,
  ]);
  const outlines = await levels.evaluateAll((cards) =>
    cards.map((card) => getComputedStyle(card).borderTopWidth),
  );
  // The next goal has the thick border as well as the three reached levels; only Crown keeps 1px.
  expect(outlines).toEqual(["2px", "2px", "2px", "2px", "1px"]);
  await settled(page);
  await expectNoAxeViolations(page, "the ladder with its next goal");
  const banner = page.getByText("UP to earn 100000 reward points");
  await expect(banner).toBeVisible();
  // Text matchers fold blanks together; the banner keeps its two.
  expect(await banner.textContent()).toBe("UP to earn 100000 reward  points");
});
