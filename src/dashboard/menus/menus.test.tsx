/*
 * Checks the two menus alone and then side by side, keeping apart two marks that can sit on
 * different entries. The highlight follows taps and is read from what is drawn: the tinted surface
 * in the main menu, the bar's height in the task menu. The current page follows the screen on top
 * and is read from `aria-current="page"`. The last group therefore changes the navigation without
 * tapping any entry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../../shell/navigation/navigationLayer";
import { resetNavigation } from "../../test/support";
import { _MainMenu } from "./MainMenu";
import { _TaskMenu } from "./TaskMenu";

// The entries compare their routes with the screen on top, so each test has to start from a known
// one.
beforeEach(() => resetNavigation("/DashboardScreen"));

/** The main menu's entries drawn on their tinted surface. */
const tinted = () =>
  screen
    .getAllByRole("button")
    .filter(
      (entry) =>
        getComputedStyle(entry.parentElement as Element).backgroundColor !== "rgba(0, 0, 0, 0)",
    );
/**
 * Looks through the buttons of both menus, so a result of one text also proves that no second
 * entry is marked.
 */
const current = () =>
  screen
    .getAllByRole("button")
    .filter((entry) => entry.getAttribute("aria-current") === "page")
    .map((entry) => entry.textContent);
/** The bar drawn beside an entry: it stands just before the entry's button. */
const barOf = (entry: HTMLElement) => entry.previousElementSibling?.firstElementChild as Element;
/**
 * Heights in screen order. Works with the task menu alone on screen: main menu buttons have no bar
 * before them.
 */
const barHeights = () =>
  screen.getAllByRole("button").map((entry) => getComputedStyle(barOf(entry)).height);

describe("_TaskMenu", () => {
  it("lists the ten entries, My Purchase highlighted with its bar", () => {
    render(<_TaskMenu onSelected={() => {}} />);
    expect(screen.getAllByRole("button").map((entry) => entry.textContent)).toEqual([
      "My Purchase",
      "My Other Account Purchse",
      "Reward History",
      "Reward Redemption History",
      "Video",
      "Reward Withdraw Request",
      "Your Achievement",
      "Change Password",
      "Gold Rate",
      "Logout",
    ]);
    expect(barHeights().slice(0, 2)).toEqual(["24px", "0px"]);
    const bar = barOf(screen.getByRole("button", { name: "My Purchase" }));
    expect(getComputedStyle(bar).transition).toBe("height 200ms linear");
  });

  it("reports a tap, then moves the highlight; a second tap reports again", () => {
    const onSelected = vi.fn();
    render(<_TaskMenu onSelected={onSelected} />);
    const entry = screen.getByRole("button", { name: "Reward History" });
    fireEvent.click(entry);
    fireEvent.click(entry);
    // `useSelection` does not skip an entry that is already highlighted, so two taps give two
    // equal reports.
    expect(onSelected.mock.calls).toEqual([
      [2, "Reward History"],
      [2, "Reward History"],
    ]);
    // Only the tapped position, 2, has the full 24px; the bar at 0, where the menu started, has
    // collapsed.
    expect(barHeights().slice(0, 3)).toEqual(["0px", "0px", "24px"]);
  });
});

describe("_MainMenu", () => {
  it("starts at Home and reports Profile with its entry", () => {
    const onSelected = vi.fn();
    render(<_MainMenu onSelected={onSelected} />);
    // The tint is on the box around the button. An entry that is not highlighted has a transparent
    // box, which computes to rgba(0, 0, 0, 0) and is filtered out.
    expect(tinted().map((entry) => entry.textContent)).toEqual(["Home"]);
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    expect(onSelected).toHaveBeenCalledWith(1, expect.objectContaining({ label: "Profile" }));
    expect(tinted().map((entry) => entry.textContent)).toEqual(["Profile"]);
  });
});

describe("the current page in the two menus", () => {
  function renderSidebar() {
    render(
      <>
        <_MainMenu onSelected={() => {}} />
        <_TaskMenu onSelected={() => {}} />
      </>,
    );
  }

  it("is Home alone on a fresh sidebar, though My Purchase is highlighted too", () => {
    renderSidebar();
    // Home's route is "/DashboardScreen", the screen on top. My Purchase opens
    // "/PurchaseListPage", so it has the bar but not the mark.
    expect(current()).toEqual(["Home"]);
    const bar = barOf(screen.getByRole("button", { name: "My Purchase" }));
    expect(getComputedStyle(bar).height).toBe("24px");
  });

  // Profile is in the main menu, the other two in the task menu, so the mark must also leave one
  // menu for the other.
  it.each([
    { top: "/ProfileScreen", entry: "Profile" },
    { top: "/RewardHistoryPage", entry: "Reward History" },
    { top: "/GoldRate", entry: "Gold Rate" },
  ])("follows the screen on top: $entry for $top", ({ top, entry }) => {
    renderSidebar();
    // The push happens outside any React event, so `act` makes sure both menus are drawn again
    // before they are read.
    act(() => navigation.push(top));
    expect(current()).toEqual([entry]);
    // With the pushed screen gone the dashboard is on top again, and the mark returns to Home.
    act(() => navigation.closeTopScreen());
    expect(current()).toEqual(["Home"]);
  });
});
