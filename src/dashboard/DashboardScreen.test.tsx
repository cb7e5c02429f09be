/*
 * Renders the whole DashboardScreen over prepared server answers and checks what a member can see
 * and reach at different widths, while figures load, after failures, on refresh and on taps.
 * `showDashboard` stubs the layout, registers a controller and then renders, and rendering itself
 * starts the first fetch. Answers must therefore be ready beforehand: the first serves that fetch,
 * later ones serve refreshes. Overlays and routes are kept by the navigation layer rather than
 * drawn with the screen, so tests read them from there, and a test that needs the drawer's content
 * renders it separately.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import { answer, answeringGet, overlayKinds, resetNavigation } from "../test/support";
import { DashboardController } from "./DashboardController";
import { DashboardScreen } from "./DashboardScreen";
import { answerWith, fakeSession } from "./dashboardFixtures.testing";
import { stubLayout, unstubLayout } from "./layoutStubs.testing";

beforeEach(() => {
  resetNavigation("/DashboardScreen");
  // Each fetch writes its address to the console; this keeps the test output quiet.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The empty owner matches the one `showDashboard` registers under, so each test's controller
  // goes with its test and stops listening for changes.
  registry.dropOwnedBy("");
  unstubLayout();
});

/** Shows the dashboard with its body `bodyWidth` wide on a screen `screenWidth` wide. */
function showDashboard(
  answers: (ApiResponse | Promise<ApiResponse>)[],
  { bodyWidth = 360, screenWidth = bodyWidth }: { bodyWidth?: number; screenWidth?: number } = {},
) {
  // Has to come before the render, which reads these widths. The screen is as wide as the body
  // unless a test sets them apart.
  stubLayout(screenWidth, () => bodyWidth);
  const { api, callApiGet } = answeringGet(...answers);
  // Registered first, so that the screen picks up this controller with its fake API and session.
  const controller = registry.put(
    DashboardController,
    () => new DashboardController(api, fakeSession()),
    "",
  );
  // In development StrictMode runs renders and effects twice, so the tests that count one fetch
  // also prove that the repeat does not start another.
  render(
    <StrictMode>
      <DashboardScreen />
    </StrictMode>,
  );
  return { controller, callApiGet };
}

/**
 * Never settles, so a fetch given this answer stays under way to the end of the test, with its
 * overlay up.
 */
const never = new Promise<ApiResponse>(() => {});
/**
 * The price is the last child of the group named after the carat; the text is returned as drawn,
 * such as "₹612.5".
 */
const rateOf = (title: string) => screen.getByRole("group", { name: title }).lastChild?.textContent;
/**
 * The computed value is text, "4" rather than 4, which is why the expected shares are turned into
 * strings. A null element passes through as null.
 */
const flexGrow = (element: Element | null) => element && getComputedStyle(element).flexGrow;

/** The outermost box around `element` that does not hold `other`: its side of a shared row. */
function sideOf(element: Element, other: Element): Element | null {
  let box: Element | null = element;
  // Climbs while the parent still leaves `other` out and stops just below the first ancestor the
  // two share. For the menu and the title that gives the two boxes that divide the row.
  while (box?.parentElement && !box.parentElement.contains(other)) box = box.parentElement;
  return box;
}

describe("layout by width", () => {
  // Each pair of widths sits on either side of a limit: the gap starts at 600, the sidebar
  // replaces the header at 1100, and the sidebar's share drops from 4:9 to 3:10 only above 1350.
  it.each<{
    bodyWidth: number;
    header: boolean;
    gap: boolean;
    sidebar: [number, number] | null;
  }>([
    { bodyWidth: 599, header: true, gap: false, sidebar: null },
    { bodyWidth: 600, header: true, gap: true, sidebar: null },
    { bodyWidth: 1099, header: true, gap: true, sidebar: null },
    { bodyWidth: 1100, header: false, gap: false, sidebar: [4, 9] },
    { bodyWidth: 1350, header: false, gap: false, sidebar: [4, 9] },
    { bodyWidth: 1351, header: false, gap: false, sidebar: [3, 10] },
  ])("a body $bodyWidth wide", ({ bodyWidth, header, gap, sidebar }) => {
    // The answer never comes, so the layout is checked as it stands without figures.
    showDashboard([never], { bodyWidth });
    const menuButton = screen.queryByRole("button", { name: "Open menu" });
    expect(menuButton !== null).toBe(header);
    // The gap is an empty box between the header bar and the content.
    const afterHeader = menuButton?.closest("header")?.nextElementSibling;
    // Without a header there is no next sibling, and a sibling that holds content has children;
    // both give null. Only an empty box counts as the gap.
    const spacer = afterHeader?.childElementCount === 0 ? afterHeader : null;
    expect(spacer !== null).toBe(gap);
    if (spacer) expect(getComputedStyle(spacer).height).toBe("15px");
    const nav = screen.queryByRole("navigation", { name: "Menu" });
    expect(nav !== null).toBe(sidebar !== null);
    if (nav && sidebar) {
      const title = screen.getByRole("heading", { name: "Home" });
      // Each side is measured against the other: the menu's box that leaves out the title, and the
      // title's box that leaves out the menu.
      const shares = [sideOf(nav, title), sideOf(title, nav)];
      expect(shares.map(flexGrow)).toEqual(sidebar.map(String));
    }
  });

  // The menu button follows the body's width, the drawer the screen's. In the last case the body,
  // at 1050, still shows the button, but the screen, at 1100, has no drawer, so the click opens
  // nothing.
  it.each<[screenWidth: number, bodyWidth: number, drawer: boolean]>([
    [599, 599, true],
    [1099, 1099, true],
    [1100, 1050, false],
  ])("a screen %i wide with a body %i wide: the menu opens a drawer: %s", (w, body, drawer) => {
    showDashboard([never], { screenWidth: w, bodyWidth: body });
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    expect(navigation.isDrawerOpen()).toBe(drawer);
  });

  it("keeps the sidebar in the drawer: profile and both menus", () => {
    showDashboard([never], { bodyWidth: 400 });
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    const drawer = navigation.getState().overlays.find((overlay) => overlay.kind === "drawer");
    // The open drawer exists only as an entry of the navigation layer, so its content is rendered
    // here beside the screen.
    render(drawer?.render(drawer.handle));
    // A body 400 wide has no sidebar of its own, so the single menu found is the drawer's; two
    // would make this query throw.
    const menu = screen.getByRole("navigation", { name: "Menu" });
    expect(within(menu).getByText("Hi Asha")).toBeInTheDocument();
    expect(within(menu).getByRole("button", { name: "Home" })).toBeInTheDocument();
    expect(within(menu).getByRole("button", { name: "Logout" })).toBeInTheDocument();
  });
});

describe("figures", () => {
  // Numbers appear as the server wrote them: 612 stays "612" and 612.0 stays "612.0". A rate
  // missing from a record that did arrive reads ₹0.
  it.each<{ what: string; given: ApiResponse; carat22: string; reward: string; purchase: string }>([
    {
      what: "a real with a fraction",
      given: answerWith(`"carat_22":612.5,"reward_points":350,"purchase_amount":99.5`),
      carat22: "₹612.5",
      reward: "350",
      purchase: "99.5",
    },
    {
      what: "integers",
      given: answerWith(`"carat_22":612,"reward_points":350,"purchase_amount":99`),
      carat22: "₹612",
      reward: "350",
      purchase: "99",
    },
    {
      what: "reals without a fraction",
      given: answerWith(`"carat_22":612.0,"reward_points":350,"purchase_amount":99.0`),
      carat22: "₹612.0",
      reward: "350",
      purchase: "99.0",
    },
    {
      what: "missing fields",
      given: answerWith(`"purchase_amount":5`),
      carat22: "₹0",
      reward: "0",
      purchase: "5",
    },
  ])("shows $what", async ({ given, carat22, reward, purchase }) => {
    showDashboard([given]);
    // Waiting by role is what waits for the answer: the card is drawn earlier, but it is hidden
    // from role queries until there are figures.
    const rewardCard = await screen.findByRole("button", { name: /REWARD POINT/ });
    expect(rewardCard).toHaveTextContent(`REWARD POINT${reward}`);
    expect(screen.getByRole("button", { name: /PURCHASE AMOUNT/ })).toHaveTextContent(
      `PURCHASE AMOUNT${purchase}`,
    );
    expect(rateOf("22 Carat")).toBe(carat22);
    expect(screen.getByRole("heading", { name: "Gold Rate" })).toBeInTheDocument();
  });

  it.each<{ what: string; given: ApiResponse }>([
    { what: "a failed call", given: { success: false, data: null, message: "Failed to fetch" } },
    { what: "an answer without the record", given: answer(`{"status":true,"msg":"ok"}`) },
  ])(
    "after $what with no figures shows dashes, not ₹0, under Could not load",
    async ({ given }) => {
      showDashboard([given]);
      expect(await screen.findByText("Could not load")).toBeInTheDocument();
      // With no record at all the price is unknown, so a dash stands there; ₹0 is left for a
      // record that lacks the rate.
      expect(["14 Carat", "18 Carat", "22 Carat", "24 Carat"].map(rateOf)).toEqual(
        Array(4).fill("₹—"),
      );
      expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    },
  );

  it("shows placeholders until the first answer, behind the overlay, fetching once", async () => {
    const { callApiGet } = showDashboard([never]);
    // The fetch starts as the screen is drawn: its first frame has the overlay up.
    expect(callApiGet).toHaveBeenCalledTimes(1);
    expect(overlayKinds()).toEqual(["loader"]);
    // A dash, not a price of 0, while the rates are on their way.
    expect(["14 Carat", "18 Carat", "22 Carat", "24 Carat"].map(rateOf)).toEqual(
      Array(4).fill("₹—"),
    );
    expect(screen.queryByRole("marquee")).toBeNull();
    expect(screen.queryByAltText("Banner")).toBeNull();
    expect(screen.queryByLabelText("Banner unavailable")).toBeNull();
    // The heading, cards and rows are already in the page at this point, but under `aria-hidden`,
    // and role queries pass over such parts. These checks tell what can be reached, not what is
    // drawn.
    expect(screen.queryByRole("heading", { name: "Gold Rate" })).toBeNull();
    expect(screen.queryByRole("button", { name: /REWARD POINT/ })).toBeNull();
    expect(screen.queryByRole("listitem")).toBeNull();
  });

  it("draws the heading, cards and rows ahead, out of reach, and the answer fills those same elements", async () => {
    // Replaced by the promise's resolver as soon as the promise is created, so the test decides
    // when the answer arrives.
    let reply: (response: ApiResponse) => void = () => {};
    showDashboard([new Promise<ApiResponse>((resolve) => (reply = resolve))]);
    // Found by their texts, as hidden parts have no accessible names.
    const ahead = [
      screen.getByText("Gold Rate").closest("h2"),
      screen.getByText("JOINING DATE").closest("[role=group]"),
      screen.getByText("REWARD POINT").closest("button"),
      ...screen.getAllByRole("listitem", { hidden: true }),
    ];
    // Six parts: the heading, two of the cards and the three summary rows.
    expect(ahead).toHaveLength(6);
    for (const part of ahead) expect(part?.closest("[inert][aria-hidden]")).not.toBeNull();

    act(() => reply(answerWith(`"reward_points":350,"current_rank":"Silver"`)));
    const shown = [
      await screen.findByRole("heading", { name: "Gold Rate" }),
      screen.getByRole("group", { name: "JOINING DATE" }),
      screen.getByRole("button", { name: /REWARD POINT/ }),
      ...screen.getAllByRole("listitem"),
    ];
    expect(shown).toHaveLength(ahead.length);
    // Compared by identity: the answer must fill the elements already drawn. Replacing them with
    // new ones would fail here even if they looked the same.
    for (const [index, part] of shown.entries()) expect(part).toBe(ahead[index]);
    for (const part of shown) expect(part.closest("[inert]")).toBeNull();
    expect(shown[2]).toHaveTextContent("REWARD POINT350");
    // The rows start at index 3, so index 4 is the second row: its label, its value and its badge
    // "CR", run together.
    expect(shown[4]).toHaveTextContent("Current RankSilverCR");
  });

  it("shows the rows with their values and initials badges", async () => {
    showDashboard([answerWith(`"total_other_account":3,"current_rank":"Silver"`)]);
    await screen.findByText("Current Rank");
    const rows = screen.getAllByRole("listitem").map((row) => row.textContent);
    // The text of a row is label, value and initials without spaces. "Total Other Account", "3"
    // and "TO" give the first line; the missing next rank leaves nothing between its label and
    // "NR".
    expect(rows).toEqual(["Total Other Account3TO", "Current RankSilverCR", "Next RankNR"]);
  });

  it("opens the pages chosen for the info cards", async () => {
    showDashboard([answerWith(`"reward_points":1`)]);
    // This card has no page, so it is a group rather than a button, and a tap must leave the route
    // as it was.
    fireEvent.click(await screen.findByRole("group", { name: "JOINING DATE" }));
    expect(navigation.currentRoute).toBe("/DashboardScreen");
    fireEvent.click(screen.getByRole("button", { name: /REWARD POINT/ }));
    expect(navigation.currentRoute).toBe("/RewardHistoryPage");
    // The route has already changed, but this test renders the dashboard alone, so its other card
    // is still there to tap.
    fireEvent.click(screen.getByRole("button", { name: /PURCHASE AMOUNT/ }));
    expect(navigation.currentRoute).toBe("/PurchaseListPage");
  });
});

describe("banner", () => {
  it("spins while it loads and shows the image once it has", async () => {
    showDashboard([answerWith(`"banner":"https://x/banner.png"`)]);
    const image = await screen.findByAltText("Banner");
    expect(screen.getByLabelText("Loading banner")).toBeInTheDocument();
    // The test fires the load event itself; until then the spinner and the image are both in the
    // page.
    fireEvent.load(image);
    expect(screen.queryByLabelText("Loading banner")).toBeNull();
    expect(image).toBeVisible();
  });

  // `fail` marks the one case with an image element to raise an error on. With an empty or absent
  // address no image is drawn, so the icon has to appear without any event.
  it.each<[what: string, members: string, fail: boolean]>([
    ["an address that does not load", `"banner":"https://x/missing.png"`, true],
    ["an empty address", `"banner":""`, false],
    ["no address", `"tagline":""`, false],
  ])("shows the broken-image icon for %s", async (_what, members, fail) => {
    showDashboard([answerWith(members)]);
    if (fail) fireEvent.error(await screen.findByAltText("Banner"));
    expect(await screen.findByLabelText("Banner unavailable")).toBeInTheDocument();
    expect(screen.queryByAltText("Banner")).toBeNull();
  });
});

describe("pull to refresh", () => {
  afterEach(() => vi.useRealTimers());

  // A finger goes down on the title, moves `distance` pixels down and lifts; the empty `touches`
  // says that no finger is left.
  function pull(distance: number) {
    const area = screen.getByRole("heading", { name: "Home" });
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 10 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  }

  it("spins for 2 s, then fetches again behind the overlay", async () => {
    // Set before the render, so that the timers the screen starts are under the test's control.
    vi.useFakeTimers();
    const { callApiGet } = showDashboard([answerWith(`"reward_points":1`), never]);
    // Advancing by 0 ms passes no time but lets the promises of the first answer settle, which
    // takes the overlay down before the pull.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(overlayKinds()).toEqual([]);
    pull(200);
    // Without `aria-valuenow` the indicator is spinning with no known progress; when the 2 s are
    // over and the fetch begins, the attribute is back.
    expect(screen.getByLabelText("Refreshing")).not.toHaveAttribute("aria-valuenow");
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(callApiGet).toHaveBeenCalledTimes(1);
    // The wait is pinned to the millisecond: still one fetch after 1999 ms, a second one at 2000.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(callApiGet).toHaveBeenCalledTimes(2);
    expect(overlayKinds()).toEqual(["loader"]);
    expect(screen.getByLabelText("Refreshing")).toHaveAttribute("aria-valuenow");
  });

  it("lets a short pull go without refreshing", async () => {
    vi.useFakeTimers();
    const { callApiGet } = showDashboard([answerWith(`"reward_points":1`)]);
    // 60 pixels must fall short of what 200 reaches in the test above. The 3 s that follow outlast
    // the 2 s wait, so a late fetch would be counted.
    pull(60);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(callApiGet).toHaveBeenCalledTimes(1);
  });
});

describe("refresh button", () => {
  /** An answer the test hands over when it chooses. */
  function held() {
    let reply: (response: ApiResponse) => void = () => {};
    const promise = new Promise<ApiResponse>((resolve) => (reply = resolve));
    // Wrapped in `act`, so awaiting the reply also waits for React to draw what it brought.
    return { promise, reply: (response: ApiResponse) => act(() => reply(response)) };
  }

  it.each<[layout: string, bodyWidth: number]>([
    ["phone", 360],
    ["tablet", 800],
    ["wide screen", 1280],
  ])("on a %s fetches at once and waits while the fetch runs", async (_layout, bodyWidth) => {
    const second = held();
    const { callApiGet } = showDashboard([answerWith(`"reward_points":1`), second.promise], {
      bodyWidth,
    });
    const refresh = await screen.findByRole("button", { name: "Refresh" });
    // The figure on show proves that the first fetch is over; the button itself is there earlier,
    // while it may still be disabled.
    await screen.findByText("1");
    expect(refresh).toBeEnabled();

    fireEvent.click(refresh);
    // No 2 s wait, unlike the pull.
    expect(callApiGet).toHaveBeenCalledTimes(2);
    expect(overlayKinds()).toEqual(["loader"]);
    expect(refresh).toBeDisabled();
    // A click on the disabled button must not start a third fetch, so the count stays at 2.
    fireEvent.click(refresh);
    expect(callApiGet).toHaveBeenCalledTimes(2);

    second.reply(answerWith(`"reward_points":2`));
    expect(await screen.findByText("2")).toBeInTheDocument();
    expect(refresh).toBeEnabled();
    expect(overlayKinds()).toEqual([]);
  });

  it("is named in Hindi too", async () => {
    const { chooseLanguage } = await import("../language/language");
    showDashboard([never], { bodyWidth: 1280 });
    await act(() => chooseLanguage("hi"));
    expect(screen.getByRole("button", { name: "रीफ़्रेश करें" })).toBeInTheDocument();
    // The chosen language outlives the rendered screen, and the other tests look parts up by their
    // English names.
    await act(() => chooseLanguage("en"));
  });

  it("tells screen readers of changed figures, and says nothing of the same figures again", async () => {
    // The region speaks after the next paint: frames and timers run when the test says.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    // Runs even when a check above fails, so the fake timers cannot leak into later tests.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const answers = [
      answerWith(`"reward_points":1,"carat_22":612`),
      answerWith(`"reward_points":1,"carat_22":612`),
      answerWith(`"reward_points":1,"carat_22":612.5`),
      answerWith(`"reward_points":1,"carat_22":612.5`),
      answerWith(`"reward_points":2,"carat_22":612.5`),
    ];
    // Rendering starts the first fetch, so a held answer for each of the five fetches has to exist
    // before the screen does.
    const pending = answers.map(() => held());
    showDashboard(pending.map((answer) => answer.promise));
    // Found by its attributes because it starts out empty, with no text to search for.
    const region = document.querySelector('[aria-live="polite"][aria-atomic="true"]') as Element;
    const refresh = screen.getByRole("button", { name: "Refresh" });
    /** Answers the fetch under way, then lets the region speak, if it is to. */
    const answerFetch = async (index: number) => {
      pending[index]?.reply(answers[index] as ApiResponse);
      await act(() => vi.advanceTimersByTimeAsync(100));
    };
    // Keeps the elements rather than their texts: every announcement reads the same, so only the
    // element tells a new one from one left standing.
    const lines: (Element | null)[] = [];

    // The first figures are no change; nor is a refresh that brings the same figures.
    await answerFetch(0);
    expect(region).toBeEmptyDOMElement();
    // Answer 1 repeats the first figures and says nothing. Answer 2 moves the rate from 612 to
    // 612.5 and speaks, answer 3 repeats it, and answer 4 moves the points from 1 to 2 and speaks
    // again.
    for (const index of [1, 2, 3, 4]) {
      fireEvent.click(refresh);
      await answerFetch(index);
      lines.push(region.firstElementChild);
    }
    expect(lines.map((line) => line?.textContent ?? null)).toEqual([
      null,
      "Figures updated",
      "Figures updated",
      "Figures updated",
    ]);
    // Said again only for a new change: the same line stays after the unchanged answer, a new
    // one replaces it after the next change.
    expect(lines[2]).toBe(lines[1]);
    expect(lines[3]).not.toBe(lines[2]);
  });
});

describe("taps that open a page", () => {
  // The targets are functions because the elements exist only after the render. A row's button is
  // named by label and value, without the initials, so the badge is found by its own text.
  it.each<[what: string, target: () => HTMLElement, route: string]>([
    ["Gold Rate", () => screen.getByRole("button", { name: "Gold Rate" }), "/GoldRate"],
    [
      "Total Other Account",
      () => screen.getByRole("button", { name: "Total Other Account 3" }),
      "/OtherAccountPurchasePage",
    ],
    [
      "Current Rank",
      () => screen.getByRole("button", { name: "Current Rank Silver" }),
      "/RankScreen",
    ],
    ["Next Rank", () => screen.getByRole("button", { name: "Next Rank Gold" }), "/RankScreen"],
    ["the Next Rank badge", () => screen.getByText("NR"), "/RankScreen"],
  ])("%s opens %s", async (_what, target, route) => {
    showDashboard([
      answerWith(`"total_other_account":3,"current_rank":"Silver","next_rank":"Gold"`),
    ]);
    // Until the answer arrives the buttons are hidden from role queries, so `target()` may run
    // only after this wait.
    await screen.findByRole("heading", { name: "Gold Rate" });
    fireEvent.click(target());
    expect(navigation.currentRoute).toBe(route);
  });

  // The button sits inside the heading instead of replacing it, so the title can be tapped and is
  // still found among the level 2 headings.
  it("keeps the heading a heading, with its button inside", async () => {
    showDashboard([answerWith(`"reward_points":1`)]);
    const heading = await screen.findByRole("heading", { name: "Gold Rate", level: 2 });
    expect(within(heading).getByRole("button", { name: "Gold Rate" })).toBeInTheDocument();
  });
});
