/*
 * Tests the helpers in ui_utils, from plain functions to pieces drawn by a real Navigator. The
 * pure cases call a function and compare results. The dialog and app bar cases first put the
 * shared navigation into a known history, then render a two-page app on it, act through clicks,
 * and read the outcome from both the screen and the navigation state.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "./app";
import { Navigator } from "./Navigator";
import { NotFoundScreen } from "./NotFoundScreen";
import { loadOverlayViews } from "./overlayViews";
import { showStandardSnackBar } from "./snackBars";
import {
  contentWidth,
  getInitialName,
  gradientAppBar,
  setWidthSizeAndRow,
  showLogoutDialog,
} from "./ui_utils";

beforeAll(async () => {
  // The dialog views come from dynamic imports. Loading them first lets open() find the dialog
  // right after a synchronous act, with no waiting.
  await loadOverlayViews();
});

describe("getInitialName", () => {
  // A double blank splits into an empty piece that is filtered out, so "Asha  Rani Mehta" still
  // gives "AR". Case is kept, and "𝒜", two UTF-16 units long, comes through whole because code
  // points are used.
  it.each<[string, string]>([
    ["Asha Rani Mehta", "AR"],
    ["Asha  Rani Mehta", "AR"],
    ["   Mehta", "M"],
    ["", ""],
    ["    ", ""],
    ["asha rani", "ar"],
    ["Asha", "A"],
    ["𝒜sha Rani", "𝒜R"],
  ])("%j gives %j", (name, initials) => {
    expect(getInitialName(name)).toBe(initials);
  });
});

describe("setWidthSizeAndRow", () => {
  afterEach(() => vi.restoreAllMocks());

  // The 80 % rule starts exactly at 1024 (1024 × 0.8 = 819.2), while 1023 is kept whole. Whole
  // widths are logged with ".0", fractional ones as they are.
  it.each<[number, number, string]>([
    [1023, 1023, "Screen_width: 1023.0"],
    [1024, 819.2, "Screen_width: 1024.0"],
    [1280, 1024, "Screen_width: 1280.0"],
    [411.42857142857144, 411.42857142857144, "Screen_width: 411.42857142857144"],
  ])("a width of %d gives a content width of %d", (width, expected, line) => {
    // The local constant shadows the global name, so the original has to be reached through
    // globalThis; a bare `console` here would be read before its initialization.
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    setWidthSizeAndRow(width);
    // An imported `let` is a live binding, so this reads the value setWidthSizeAndRow has just
    // assigned.
    expect(contentWidth).toBe(expected);
    expect(console).toHaveBeenCalledWith(line);
  });
});

function Dashboard() {
  return <p>Dashboard</p>;
}

function GoldRateScreen() {
  return gradientAppBar("Gold Rate");
}

const pages = new Map([
  ["/DashboardScreen", Dashboard],
  ["/GoldRate", GoldRateScreen],
]);

function renderApp() {
  render(<Navigator pages={pages} notFound={NotFoundScreen} />);
}

describe("showLogoutDialog", () => {
  beforeEach(() => {
    navigation.reset("/DashboardScreen");
    renderApp();
  });

  function open() {
    const onConfirm = vi.fn();
    act(() => showLogoutDialog(onConfirm));
    return { onConfirm, dialog: screen.getByRole("dialog", { name: "Logout" }) };
  }

  it("asks whether to log out", () => {
    const { dialog } = open();
    expect(
      within(dialog).getByText("Are you sure you want to logout from your account?"),
    ).toBeInTheDocument();
  });

  it.each<{ name: string; leave: (dialog: HTMLElement) => void }>([
    {
      name: "Cancel",
      leave: (dialog) => fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" })),
    },
    {
      name: "a tap outside",
      leave: (dialog) => {
        // The backdrop lies outside the element with the dialog role, so the search climbs to the
        // MUI root and then goes down. Throwing when it is absent keeps a changed structure from
        // looking like a dialog that will not close.
        const backdrop = dialog.closest(".MuiDialog-root")?.querySelector(".MuiBackdrop-root");
        if (!backdrop) throw new Error("the dialog has no backdrop");
        fireEvent.click(backdrop);
      },
    },
  ])("$name closes it and keeps the member on the dashboard", ({ leave }) => {
    const { onConfirm, dialog } = open();
    act(() => leave(dialog));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.currentRoute).toBe("/DashboardScreen");
  });

  it("Logout closes the dialog, then confirms", () => {
    const { onConfirm, dialog } = open();
    // -1 cannot be a length, so it shows that the callback never ran.
    let overlaysWhenConfirmed = -1;
    onConfirm.mockImplementation(() => {
      // The count is taken inside the callback because order matters: the golden button calls
      // dialog.close() before onConfirm, so no overlay may be left by then.
      overlaysWhenConfirmed = navigation.getState().overlays.length;
    });
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Logout" })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlaysWhenConfirmed).toBe(0);
  });
});

describe("gradientAppBar", () => {
  beforeEach(() => {
    navigation.reset("/DashboardScreen");
    // Makes the history two routes long; the app bar shows its back arrow only when the length is
    // above one.
    navigation.push("/GoldRate");
    renderApp();
  });

  it("shows the title as the screen's heading", () => {
    expect(screen.getByRole("heading", { name: "Gold Rate" })).toBeInTheDocument();
  });

  it("its back arrow closes the screen, even with a snack bar showing", () => {
    act(() => showStandardSnackBar("Error", "Server not reachable"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigation.currentRoute).toBe("/DashboardScreen");
    // The arrow calls closeTopScreen, which removes the route and leaves the snack bar entry in
    // place.
    expect(navigation.getState().snackBars.map((entry) => entry.title)).toEqual(["Error"]);
  });

  it("has no back arrow on the only screen", () => {
    // Cuts the history to one route while the app is mounted, so the bar must redraw from its
    // navigation subscription and lose the arrow.
    act(() => navigation.reset("/GoldRate"));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
