/*
 * Renders the four history pages against a stubbed get call and checks what they draw, announce,
 * log and fetch. A test passes a PageCase to open, which registers the controller under the page's
 * route and renders the page; the stub's JSON then comes back as table rows, a Total line or a
 * failure text. The registry, the navigation store, the console spies and the timers outlive a
 * single render, so afterEach puts them back. A test that changes the language, the window width
 * or the clock does so before open, so that the first render already sees it.
 */
import { act, configure, render, screen, waitFor, within } from "@testing-library/react";
import { type ComponentType, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { serverBaseUrl } from "../api/config";
import type { RestApi } from "../api/RestApiServices";
import { chooseLanguage } from "../language/language";
import type { Controller } from "../shell/controllers/Controller";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import { RouteContext } from "../shell/navigation/RouteContext";
import { answer, answeringGet } from "../test/support";
import { dataRowTexts, expectNoConsoleErrors, stubHistoryLayout } from "./historyLayout.testing";
import { MyPurchaseController } from "./MyPurchaseController";
import { MyRewardController } from "./MyRewardController";
import { OtherAccountPurchasePage } from "./OtherAccountPurchasePage";
import { PurchaseListPage } from "./PurchaseListPage";
import { RewardHistoryPage } from "./RewardHistoryPage";
import { RewardRedemptionPage } from "./RewardRedemptionPage";

/**
 * Holds the controller as a class, not an instance, so that open can build a new one around the
 * api of the test at hand.
 */
interface PageCase {
  readonly page: ComponentType;
  readonly route: string;
  readonly controller: new (api: RestApi) => Controller;
}

const purchases: PageCase = {
  page: PurchaseListPage,
  route: "/PurchaseListPage",
  controller: MyPurchaseController,
};
/**
 * Uses the same controller class as purchases. The two cases differ in the route that owns the
 * controller, which is what close and afterEach drop it by.
 */
const otherPurchases: PageCase = {
  page: OtherAccountPurchasePage,
  route: "/OtherAccountPurchasePage",
  controller: MyPurchaseController,
};
const rewards: PageCase = {
  page: RewardHistoryPage,
  route: "/RewardHistoryPage",
  controller: MyRewardController,
};
const redemptions: PageCase = {
  page: RewardRedemptionPage,
  route: "/RewardRedemptionPage",
  controller: MyRewardController,
};

/** Opens `page` at its route, its controller talking to `api`; `strict` as the app runs. */
function open({ page: Page, route, controller }: PageCase, api: RestApi, strict = false) {
  // Must come before render: the page component receives no props, so the stubbed api can reach it
  // only through the controller registered here. The route is the owner that dropOwnedBy later
  // clears.
  registry.put(controller, () => new controller(api), route);
  const tree = (
    <RouteContext.Provider value={{ name: route, visible: true }}>
      <Page />
    </RouteContext.Provider>
  );
  // In development React runs effects twice under StrictMode, which would show up as a doubled
  // fetch. It is off by default.
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Acts out leaving a page. The view goes first, so that the controller is not dropped from under a
 * page still mounted.
 */
function close(route: string, view: { unmount(): void }) {
  view.unmount();
  registry.dropOwnedBy(route);
}

/**
 * Four routes, though there are just two controller classes: afterEach drops by owner, and
 * dropping a route already emptied by close has to be harmless.
 */
const openRoutes = [purchases, otherPurchases, rewards, redemptions].map((c) => c.route);

/**
 * The header row is left out, so index 0 is the first data row.
 */
const rowTexts = () => dataRowTexts(screen.getByRole("table"));

/**
 * Uses a query rather than a get, so an absent indicator comes back as null and can be asserted as
 * absent instead of throwing.
 */
const loading = () => screen.queryByRole("progressbar", { name: "Loading" });

// On a busy machine a page of rows can take longer than the default second to be drawn.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(stubHistoryLayout);

afterEach(() => {
  // Comes before vi.restoreAllMocks, which puts spied methods back.
  expectNoConsoleErrors();
  for (const route of openRoutes) registry.dropOwnedBy(route);
  // Snack bars sit in a store shared by the tests. One left over would break those that expect a
  // length of exactly 0 or 1.
  for (const snackBar of navigation.getState().snackBars) navigation.dismissSnackBar(snackBar.id);
  vi.restoreAllMocks();
  // The focus tests switch to fake timers; left in place, they would stall the waiting done by
  // later tests.
  vi.useRealTimers();
});

describe("each history page", () => {
  // The tuple reads: title, page case, path, JSON sent, column labels, first row as text. The
  // first row's number is its position, so sn 9 is still shown as "1". Numbers keep the form they
  // were sent in: 12000.0 is shown as "12000.0", where a plain JSON.parse would have reduced it to
  // 12000.
  it.each<[string, PageCase, string, string, string[], string[]]>([
    [
      "My Purchase",
      purchases,
      "api/my-purchase",
      '{"status":true,"msg":"ok","data":[{"sn":9,"purchase_id":77,"date":"2024-03-01","amount":2500,"earned_reward":25.5,"bill_no":"B-101"}]}',
      ["Sr.No.", "Bill No.", "Amount", "Earned Rewards", "Date"],
      ["1", "B-101", "2500", "25.5", "2024-03-01"],
    ],
    [
      "My Other Purchase",
      otherPurchases,
      "api/my-other-account-purchase",
      '{"status":true,"data":[{"sn":1,"date":"2024-02-11","member_id":"KM1002","phone":"9800000001","purchase_order_amount":12000.0,"earned_reward":120}]}',
      ["Sr.No.", "Member ID", "Phone", "Order Amount", "Earned Reward", "Date"],
      ["1", "KM1002", "9800000001", "12000.0", "120", "2024-02-11"],
    ],
    [
      "Reward History",
      rewards,
      "api/purchase-order-earn-reward-history",
      '{"status":true,"total_reward":150,"data":[{"sn":1,"date":"2024-01-05","earned_reward":100},{"sn":2,"date":"2024-01-09","earned_reward":50}]}',
      ["Sr.No.", "Earned Rewards", "Date"],
      ["1", "100", "2024-01-05"],
    ],
    [
      "My Reward Redemption",
      redemptions,
      "api/reward-redemption-history",
      '{"status":true,"data":[{"sn":4,"date":"2024-04-02","amount":500,"status":"Approved"}]}',
      ["Sr.No.", "Amount", "Status", "Date"],
      ["1", "500", "Approved", "2024-04-02"],
    ],
  ])(
    "%s fetches only its own list and shows it",
    async (title, page, path, json, labels, first) => {
      const { api, callApiGet } = answeringGet(answer(json));
      open(page, api);
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      await screen.findByRole("table", { name: title });
      // Compares the whole list of calls, so a second request, another path or an extra argument
      // fails the test as well.
      expect(callApiGet.mock.calls).toEqual([[`${serverBaseUrl}${path}`]]);
      const header = screen.getAllByRole("columnheader").map((cell) => cell.textContent);
      expect(header).toEqual(labels);
      expect(rowTexts()[0]).toEqual(first);
    },
  );
});

describe("a history's Total line", () => {
  // The reward case sends a total of 150 while its rows add up to 140, so either figure would be
  // noticed. For redemptions the two Approved rows make 2000.5 + 250 = 2250.5, and that line stays
  // first because Approved was sent first. In the other purchases the second row has no
  // earned_reward, yet the total reads 1.0 and not 1: the missing number counts as 0.0, which
  // turns the sum into a decimal.
  it.each<{ name: string; page: PageCase; json: string; lines: string[][]; summary: string }>([
    {
      name: "Reward History shows no total: neither the server's total_reward nor a sum of the rows",
      page: rewards,
      json: '{"status":true,"total_reward":150,"data":[{"date":"d1","earned_reward":100},{"date":"d2","earned_reward":40}]}',
      lines: [],
      summary: "2 of 2 rows shown.",
    },
    {
      name: "My Reward Redemption totals each status apart, in the order first sent",
      page: redemptions,
      json: `{"data":[{"amount":2000.5,"status":"Approved"},{"amount":300,"status":"Rejected"},
        {"amount":250,"status":"Pending"},{"amount":250,"status":"Approved"}]}`,
      lines: [
        ["Total", "2250.5", "Approved", ""],
        ["Total", "300", "Rejected", ""],
        ["Total", "250", "Pending", ""],
      ],
      summary:
        "4 of 4 rows shown. Total Status Approved: Amount 2250.5. Total Status Rejected: Amount 300. Total Status Pending: Amount 250.",
    },
    {
      name: "a redemption without a status is totalled on a line of its own",
      page: redemptions,
      json: '{"data":[{"amount":70,"status":"Approved"},{"amount":30}]}',
      lines: [
        ["Total", "70", "Approved", ""],
        ["Total", "30", "", ""],
      ],
      summary:
        "2 of 2 rows shown. Total Status Approved: Amount 70. Total without Status: Amount 30.",
    },
    {
      name: "My Other Purchase adds up each number column",
      page: otherPurchases,
      json: '{"data":[{"purchase_order_amount":100,"earned_reward":1},{"purchase_order_amount":20.5}]}',
      lines: [["Total", "", "", "120.5", "1.0", ""]],
      summary: "2 of 2 rows shown. Total Order Amount 120.5, Earned Reward 1.0.",
    },
  ])("$name", async ({ page, json, lines, summary }) => {
    open(page, answeringGet(answer(json)).api);
    await screen.findByRole("table");
    // A string given to toHaveTextContent matches as a part of the text, so this pins the
    // summary's wording but not that nothing surrounds it.
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(summary));
    // The line is hidden from assistive technology, which hears the summary: found by its text.
    const shown = screen
      .queryAllByText("Total", { exact: true })
      .map((cell) => [...(cell.parentElement?.children ?? [])].map((each) => each.textContent));
    // With no Total line the query gives an empty array, which is what the reward case expects.
    // Otherwise each inner array is a whole line, read from the children of the "Total" cell's
    // parent.
    expect(shown).toEqual(lines);
  });

  it("is told in Hindi word order, the statuses the app knows in Hindi, others as sent", async () => {
    // Chosen before the page opens, so that its title, by which the table is found below, is in
    // Hindi from the first render.
    await act(() => chooseLanguage("hi"));
    open(
      redemptions,
      answeringGet(
        answer(
          '{"data":[{"amount":70,"status":"Approved"},{"amount":30},{"amount":5,"status":"On hold"},{"amount":2,"status":"Pending"}]}',
        ),
      ).api,
    );
    await screen.findByRole("table", { name: "मेरे भुनाए गए रिवॉर्ड" });
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent(
        "4 में से 4 पंक्तियाँ दिखाई गई हैं। स्वीकृत अनुरोधों का कुल: राशि 70। बिना स्थिति वाली पंक्तियों का कुल: राशि 30। On hold अनुरोधों का कुल: राशि 5। लंबित अनुरोधों का कुल: राशि 2।",
      ),
    );
    // Index 2 is the Status column. A status unknown to the app passes through unchanged, and a
    // missing one stays blank.
    expect(rowTexts().map((row) => row[2])).toEqual(["स्वीकृत", "", "On hold", "लंबित"]);
  });
});

describe("the history table", () => {
  it("numbers eleven rows from 1, whatever their sn, and greys every second one", async () => {
    // The same sn and bill number on every row: nothing the server sends tells rows apart.
    const records = Array.from({ length: 11 }, () => '{"sn":7,"bill_no":"B1"}');
    open(purchases, answeringGet(answer(`{"data":[${records.join(",")}]}`)).api);
    await screen.findByRole("table");
    expect(rowTexts().map((row) => row[0])).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 1)),
    );
    // The slice removes the header row. Role queries skip elements hidden from assistive
    // technology, so a Total line is not counted among the rows.
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    const grey = rows.map((row) => getComputedStyle(row).backgroundColor === "rgb(238, 238, 238)");
    // The index starts at 0, so the odd ones are the second, fourth and so on up to the tenth row:
    // five grey rows out of eleven.
    expect(grey).toEqual(Array.from({ length: 11 }, (_, i) => i % 2 === 1));
  });

  it("fills empty fields with 0.0, null and, for a redemption's status, nothing", async () => {
    open(redemptions, answeringGet(answer('{"data":[{"sn":1}]}')).api);
    await screen.findByRole("table");
    // The three fallbacks differ by column: a missing amount becomes 0.0, a missing status an
    // empty cell, and a missing date the word null.
    expect(rowTexts()).toEqual([["1", "0.0", "", "null"]]);
  });

  it("shows the header row and No Record Found for an empty list", async () => {
    open(purchases, answeringGet(answer('{"status":true,"msg":"none","data":[]}')).api);
    expect(await screen.findByText("No Record Found")).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader")).toHaveLength(5);
    // The one remaining row is the header.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(1);
  });

  it("keeps a long list to the rows in view", async () => {
    const records = Array.from({ length: 10_000 }, (_, i) => `{"amount":${i}}`);
    open(purchases, answeringGet(answer(`{"data":[${records.join(",")}]}`)).api);
    const table = await screen.findByRole("table");
    // The count covers the 10,000 records and the header, although few of them are in the
    // document, so assistive technology still learns the full length.
    expect(table).toHaveAttribute("aria-rowcount", "10001");
    const drawn = within(table).getAllByRole("row").length - 1;
    expect(drawn).toBeGreaterThanOrEqual(15);
    expect(drawn).toBeLessThan(40);
  });

  it("gives a column's header cell its row cells' width, the fixed and the shared alike", async () => {
    open(purchases, answeringGet(answer('{"data":[{"date":"2024-03-01"}]}')).api);
    await screen.findByRole("table");
    // Skips the three columns between the first and the last of the five.
    const [srNo, , , , date] = screen.getAllByRole("columnheader");
    const cells = within(screen.getByRole("table")).getAllByRole("cell");
    // In rem, so that the widths grow with the member's text size: 30 at 16 px.
    expect(srNo).toHaveStyle({ width: "1.875rem" });
    expect(cells[0]).toHaveStyle({ width: "1.875rem" });
    // The date's label shares the width left, as its row cells do.
    expect(date).toHaveStyle({ flex: "1 1 0", width: "auto" });
    expect(cells[4]).toHaveStyle({ flex: "1 1 0", width: "auto" });
    expect(date?.style.minWidth).toBe(cells[4]?.style.minWidth);
  });

  // The expected widths belong to 360, 740 and 1280 in turn. The content width follows the window
  // until it is capped, so 1280 gives 1024px, while the other page stays at 100%.
  it.each<[string, PageCase, string[]]>([
    ["My Purchase follows the content width", purchases, ["360px", "740px", "1024px"]],
    ["My Other Purchase spans the screen", otherPurchases, ["100%", "100%", "100%"]],
  ])("%s as the window turns and grows from 360 to 740 to 1280", async (_case, page, widths) => {
    // Setting innerWidth fires no event by itself, so resize is dispatched by hand. The property
    // is defined as configurable so that it can be defined again for the next width.
    const resizeTo = (width: number) =>
      act(() => {
        Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
        window.dispatchEvent(new Event("resize"));
      });
    resizeTo(360);
    open(page, answeringGet(answer('{"data":[]}')).api);
    await screen.findByRole("table");
    // The body holds the table, its frame around its scroll area.
    const body = screen.getByRole("region").closest(".history-body")?.parentElement;
    const seen = [getComputedStyle(body as Element).width];
    for (const width of [740, 1280]) {
      resizeTo(width);
      seen.push(getComputedStyle(body as Element).width);
    }
    expect(seen).toEqual(widths);
    // The window is shared with the tests that follow, so its width is set back.
    resizeTo(1024);
  });
});

describe("a history page's fetch", () => {
  it("stops the progress indicator when the call fails: one Error snack bar, Could not load and Retry", async () => {
    const failure: ApiResponse = { success: false, data: null, message: "Connection failed" };
    const { api, callApiGet } = answeringGet(failure);
    open(rewards, api);
    await waitFor(() => expect(navigation.getState().snackBars).toHaveLength(1));
    expect(navigation.getState().snackBars[0]).toMatchObject({
      title: "Error",
      message: "Connection failed",
    });
    // A failed call is not repeated on its own; another needs a press of Retry.
    expect(callApiGet).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Could not load")).toBeInTheDocument();
    expect(loading()).not.toBeInTheDocument();
  });

  it("fetches again on Retry and shows the rows once the server answers", async () => {
    const failure: ApiResponse = { success: false, data: null, message: "Connection failed" };
    // The answers are given out in order: the first call fails and the second brings the row.
    const { api, callApiGet } = answeringGet(failure, answer('{"data":[{"bill_no":"B7"}]}'));
    open(purchases, api);
    const retry = await screen.findByRole("button", { name: "Retry" });
    act(() => retry.click());
    expect(await screen.findByText("B7")).toBeInTheDocument();
    expect(callApiGet).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Could not load")).not.toBeInTheDocument();
  });

  // A missing data field differs from an empty list, which gives No Record Found. It also differs
  // from a failed call, as no snack bar appears.
  it("shows Could not load, not No Record Found and no snack bar, for an answer without data", async () => {
    const { api } = answeringGet(answer('{"status":false,"msg":"No data"}'));
    open(purchases, api);
    expect(await screen.findByText("Could not load")).toBeInTheDocument();
    expect(screen.queryByText("No Record Found")).not.toBeInTheDocument();
    expect(loading()).not.toBeInTheDocument();
    expect(navigation.getState().snackBars).toHaveLength(0);
  });

  // Each case has one value of the wrong JSON type, and that is enough to reject the whole answer.
  // The two with an empty data list would otherwise end in No Record Found.
  it.each<[string, PageCase, string]>([
    ["an amount sent as a JSON string", purchases, '{"data":[{"amount":"2500"}]}'],
    ["a phone sent as a number", otherPurchases, '{"data":[{"phone":9800000001}]}'],
    ["a total_reward sent as text", rewards, '{"total_reward":"150","data":[]}'],
    ["a record's status sent as a boolean", redemptions, '{"data":[{"status":true}]}'],
    ["an envelope's status sent as text", redemptions, '{"status":"true","data":[]}'],
  ])(
    "treats %s as a fault: Could not load, no snack bar, a log line",
    async (_case, page, json) => {
      const { api, callApiGet } = answeringGet(answer(json));
      open(page, api);
      await waitFor(() => expect(callApiGet).toHaveBeenCalled());
      // Pins just the start of the log line; the details after it may vary.
      await waitFor(() =>
        expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Erroriisiis===: /)),
      );
      expect(await screen.findByText("Could not load")).toBeInTheDocument();
      expect(navigation.getState().snackBars).toHaveLength(0);
    },
  );

  it("runs once under strict mode, as the page shows: before its first frame", async () => {
    const { api, callApiGet } = answeringGet(answer('{"data":[]}'));
    open(purchases, api, true);
    // Checked with no await after open, so the fetch must have begun by the time render returns.
    expect(callApiGet).toHaveBeenCalledTimes(1);
    await screen.findByText("No Record Found");
    // A second run would start in a frame of its own, after the first: the next frame is drawn
    // once every frame asked for before it has run.
    await act(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
    expect(callApiGet).toHaveBeenCalledTimes(1);
  });

  it("starts afresh on the next visit", async () => {
    const { api, callApiGet } = answeringGet(answer('{"data":[{"bill_no":"B1"}]}'));
    const first = open(purchases, api);
    await screen.findByRole("table");
    close(purchases.route, first);
    open(purchases, api);
    // The indicator is back at once, so no rows were kept from the first visit. This relies on
    // close having dropped the controller.
    expect(loading()).toBeInTheDocument();
    await screen.findByRole("table");
    // The stub was given one answer, and it serves both calls.
    expect(callApiGet).toHaveBeenCalledTimes(2);
  });
});

describe("the focus move", () => {
  // The field is added straight to the body, outside the rendered page, so unmounting the page
  // leaves it alone and each test has to remove it.
  function focusedField() {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    return field;
  }

  it("takes the focus off a field 100 ms after the page opens", () => {
    // Must precede open, or the page would set its delay on the real clock and advancing the fake
    // one would do nothing.
    vi.useFakeTimers();
    const field = focusedField();
    open(purchases, answeringGet(answer('{"data":[]}')).api);
    // Stops one millisecond short, so that together with the next step the delay is pinned to
    // exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(document.activeElement).toBe(field);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it("leaves the focus where the member put it once they type", () => {
    vi.useFakeTimers();
    const field = focusedField();
    open(purchases, answeringGet(answer('{"data":[]}')).api);
    vi.advanceTimersByTime(50);
    // Typed at 50 ms, before the move is due. The event bubbles, so a listener above the field
    // hears it too. The next step reaches 150 ms, well past the moment the focus would have moved.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "K", bubbles: true }));
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it("does nothing once the page has closed", () => {
    vi.useFakeTimers();
    const field = focusedField();
    // The page opens and closes with no time passing in between, so its 100 ms delay is still
    // pending when it unmounts.
    close(purchases.route, open(purchases, answeringGet(answer('{"data":[]}')).api));
    vi.advanceTimersByTime(200);
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
