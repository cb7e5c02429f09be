/*
 * Switches the dashboard to Hindi from its sidebar and checks that texts change while the screen,
 * its figures and its route stay. The helper renders the dashboard with one prepared answer, waits
 * for the figures and returns the sidebar element together with the request mock. The test then
 * works inside that same element, once for the drawer and once for the wide layout.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../shell/controllers/registry";
import { navigation } from "../../shell/navigation/navigationLayer";
import { answeringGet, resetNavigation, routes } from "../../test/support";
import { DashboardController } from "../DashboardController";
import { DashboardScreen } from "../DashboardScreen";
import { answerWith, fakeSession } from "../dashboardFixtures.testing";
import { stubLayout, unstubLayout } from "../layoutStubs.testing";

beforeEach(() => resetNavigation("/DashboardScreen"));
afterEach(() => {
  registry.dropOwnedBy("");
  unstubLayout();
});

/** The dashboard `width` wide with its figures in, and its sidebar: in the drawer on a phone. */
async function sidebarOfDashboard(width: number, hasDrawer: boolean) {
  // Set before rendering, because the width decides whether the sidebar is in the page or behind
  // the menu button.
  stubLayout(width, () => width);
  const { api, callApiGet } = answeringGet(answerWith(`"reward_points":350`));
  registry.put(DashboardController, () => new DashboardController(api, fakeSession()), "");
  render(<DashboardScreen />);
  // Waits until the answer is shown, so the later count of requests includes the first load. The
  // name is the English one, so each case has to begin in English.
  await screen.findByRole("button", { name: /REWARD POINT/ });
  if (hasDrawer) {
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    // The drawer exists only as an overlay in the navigation's state until it is rendered here.
    const drawer = navigation.getState().overlays.find((overlay) => overlay.kind === "drawer");
    render(drawer?.render(drawer.handle));
  }
  // Found by its English name, before the switch; the element is kept because that name changes
  // with the language.
  return { sidebar: screen.getByRole("navigation", { name: "Menu" }), callApiGet };
}

describe("choosing Hindi in the dashboard's sidebar", () => {
  it.each([
    { layout: "phone's drawer", width: 390, hasDrawer: true },
    { layout: "wide screen's sidebar", width: 1280, hasDrawer: false },
  ])("in the $layout turns it Hindi in place", async ({ width, hasDrawer }) => {
    const { sidebar, callApiGet } = await sidebarOfDashboard(width, hasDrawer);

    fireEvent.click(within(sidebar).getByRole("button", { name: "हिन्दी" }));

    // Waited for, since the Hindi texts need not be there right after the tap. Once this entry has
    // changed, the others are read directly.
    expect(await within(sidebar).findByRole("button", { name: "मेरी खरीद" })).toBeVisible();
    expect(within(sidebar).getByRole("button", { name: "लॉग आउट" })).toBeVisible();
    // The greeting is a function of the name, so the word changes and "Asha" stays.
    expect(within(sidebar).getByText("नमस्ते Asha")).toBeVisible();
    expect(sidebar).toHaveAccessibleName("मेनू");
    // The language button must also tell screen readers that it is the chosen one.
    expect(within(sidebar).getByRole("button", { name: "हिन्दी" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The same figures, now titled in Hindi: no new fetch, still on the dashboard.
    expect(screen.getByRole("button", { name: /रिवॉर्ड पॉइंट/ })).toHaveTextContent("350");
    expect(callApiGet).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(["/DashboardScreen"]);

    // Profile is still told apart from Home by its (now Hindi) text.
    fireEvent.click(within(sidebar).getByRole("button", { name: "प्रोफ़ाइल" }));
    // `mainMenuRoute` compares the label with the current language's text. Compared with the
    // English "Profile", the Hindi label would fall through to "/DashboardScreen".
    expect(routes()).toEqual(["/DashboardScreen", "/ProfileScreen"]);
  });
});
