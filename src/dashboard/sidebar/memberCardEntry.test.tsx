/*
 * Checks the ways from the dashboard to the member card, and the rank that the dashboard's answers
 * leave behind for it. `showDashboard` fixes the layout width, registers a controller with
 * prepared answers and renders the screen; the tests then tap and read the navigation's routes and
 * overlays. Each test signs in anew and starts with the dashboard as its only route, which the
 * expected route lists rely on.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../../api/ApiResponse";
import { memberRank } from "../../session/memberRank";
import { signedInAfresh } from "../../session/session.testing";
import { registry } from "../../shell/controllers/registry";
import { navigation } from "../../shell/navigation/navigationLayer";
import { answeringGet, overlayKinds, resetNavigation, routes } from "../../test/support";
import { DashboardController } from "../DashboardController";
import { DashboardScreen } from "../DashboardScreen";
import { answerWith, fakeSession } from "../dashboardFixtures.testing";
import { stubLayout, unstubLayout } from "../layoutStubs.testing";

/**
 * A request that stays open, for tests that need the dashboard but none of its figures.
 */
const never = new Promise<ApiResponse>(() => {});

function showDashboard(width: number, ...answers: (ApiResponse | Promise<ApiResponse>)[]) {
  // The width must be in place before the render, since it decides between the phone, tablet and
  // wide layouts.
  stubLayout(width, () => width);
  const { api } = answeringGet(...answers);
  // Registered before the screen is rendered, and under the owner that `afterEach` drops, so the
  // next test gets a controller with its own answers.
  const controller = registry.put(
    DashboardController,
    () => new DashboardController(api, fakeSession()),
    "",
  );
  render(<DashboardScreen />);
  return controller;
}

const profileIn = (element: HTMLElement) =>
  within(element).getByRole("button", { name: /Hi Asha/ });

/**
 * Whose rank is looked up in `memberRank`; set anew before each test.
 */
let member: string;

beforeEach(async () => {
  member = await signedInAfresh();
  resetNavigation("/DashboardScreen");
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  registry.dropOwnedBy("");
  unstubLayout();
});

describe("the way to the member card", () => {
  it.each([
    { layout: "phone", width: 390 },
    { layout: "tablet", width: 820 },
    { layout: "wide screen", width: 1280 },
  ])("is a button named in words on the $layout's dashboard", ({ width }) => {
    showDashboard(width, never);
    const button = screen.getByRole("button", { name: "Member Card" });
    expect(button).toHaveTextContent("Member Card");
    fireEvent.click(button);
    expect(routes()).toEqual(["/DashboardScreen", "/MemberCard"]);
  });

  it("is the member's photo and name in the drawer, which then closes", () => {
    showDashboard(390, never);
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    // The drawer is an overlay in the navigation's state, which rendering the dashboard alone does
    // not draw. The test takes it from there and renders it with its own handle.
    const drawer = navigation.getState().overlays.find((overlay) => overlay.kind === "drawer");
    render(drawer?.render(drawer.handle));
    fireEvent.click(profileIn(screen.getByRole("navigation", { name: "Menu" })));
    expect(routes()).toEqual(["/DashboardScreen", "/MemberCard"]);
    // `openMemberCard` pushes the card and then closes the drawer; a drawer left open would still
    // be listed here.
    expect(overlayKinds()).not.toContain("drawer");
  });

  it("is the member's photo and name in the wide screen's sidebar", () => {
    showDashboard(1280, never);
    // At 1280 the sidebar is part of the page, so there is no menu to open first. `openMemberCard`
    // still asks for the drawer to close, which must not take the new route away.
    fireEvent.click(profileIn(screen.getByRole("navigation", { name: "Menu" })));
    expect(routes()).toEqual(["/DashboardScreen", "/MemberCard"]);
  });
});

describe("the rank the member card shows", () => {
  it("is the current rank of the dashboard's last answer, and none once an answer lacks it", async () => {
    // The answers are used in order: the first by the dashboard's own load, the second by the
    // explicit call below.
    const controller = showDashboard(
      390,
      answerWith(`"current_rank":"Gold","next_rank":"Platinum"`),
      answerWith(`"next_rank":"Platinum"`),
    );
    // The test did not start this load and has no promise for it, so it waits for the effect.
    await waitFor(() => expect(memberRank.get(member)).toBe("Gold"));
    await controller.callDashboard();
    // The second answer has a next rank but no current one: "Gold" must be removed, not kept from
    // before.
    expect(memberRank.get(member)).toBeUndefined();
  });
});
