/*
 * Draws the gradient app bar inside a Navigator and checks its heading and its back arrow. Routes
 * and snack bars live in the shared navigation object, so the history is reset before the app is
 * rendered, with a second route pushed to give the arrow somewhere to go.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gradientAppBar } from "./appBars";
import { Navigator } from "./Navigator";
import { NotFoundScreen } from "./NotFoundScreen";
import { navigation } from "./navigationLayer";
import { loadOverlayViews } from "./overlayViews";
import { showStandardSnackBar } from "./snackBars";

beforeAll(async () => {
  await loadOverlayViews();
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

describe("gradientAppBar", () => {
  beforeEach(() => {
    navigation.reset("/DashboardScreen");
    navigation.push("/GoldRate");
    renderApp();
  });

  it("shows the title as the screen's heading", () => {
    expect(screen.getByRole("heading", { name: "Gold Rate" })).toBeInTheDocument();
  });

  // The snack bar is put up first so that the press has two things it could close. The route must
  // change while the "Error" entry stays in the list.
  it("its back arrow closes the screen, even with a snack bar showing", () => {
    act(() => showStandardSnackBar("Error", "Server not reachable"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigation.currentRoute).toBe("/DashboardScreen");
    expect(navigation.getState().snackBars.map((entry) => entry.title)).toEqual(["Error"]);
  });

  it("has no back arrow on the only screen", () => {
    act(() => navigation.reset("/GoldRate"));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
