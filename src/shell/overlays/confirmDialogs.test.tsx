/*
 * Opens the logout dialog over a rendered dashboard and leaves it by each of its ways out,
 * checking whether `onConfirm` runs and what stays open. The overlay views are loaded first, and
 * each test resets `navigation` before rendering. `open` then hands every test a fresh spy
 * together with the dialog element.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigation/Navigator";
import { NotFoundScreen } from "../navigation/NotFoundScreen";
import { navigation } from "../navigation/navigationLayer";
import { showLogoutDialog } from "./confirmDialogs";
import { loadOverlayViews } from "./overlayViews";

beforeAll(async () => {
  await loadOverlayViews();
});

function Dashboard() {
  return <p>Dashboard</p>;
}

const pages = new Map([["/DashboardScreen", Dashboard]]);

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
    // Looked up by accessible name, so it also fails if the title no longer labels the dialog.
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
        // The backdrop lies outside the element with the dialog role, so the search climbs to
        // MUI's root before going down to it.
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
    // No array has this length, so a callback that never ran cannot pass for one that saw no
    // overlays. The count is taken inside the callback because after the click it would be 0
    // whichever of closing and confirming came first.
    let overlaysWhenConfirmed = -1;
    onConfirm.mockImplementation(() => {
      overlaysWhenConfirmed = navigation.getState().overlays.length;
    });
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Logout" })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlaysWhenConfirmed).toBe(0);
  });
});
