/*
 * Drives the app through its login, dashboard, entry screens, dialogs and sheets, and scans the
 * states it reaches with axe. The main block repeats three walks for every viewport in light and
 * in dark; two further blocks, at phone size, emulate a wish for more contrast and forced colours,
 * and there computed styles are checked as well. A scan reads the page as it stands at that
 * moment, so the walks first wait for a heading, text or control that proves the state has
 * arrived. Overlays are closed before the walk moves on, since `back` and `dialog` look over the
 * whole page.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import {
  expectNoAxeViolations,
  openEntry,
  settled,
  shownScreen,
  viewingEntries,
  viewports,
} from "./support/walk";

const back = (page: Page) => page.getByRole("button", { name: "Back" });
/**
 * Takes no name, so it fits whichever dialog is open. Playwright refuses an action on a locator
 * that matches two elements, so one dialog must be gone before the next is used.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/** Opens a sidebar entry, checks its screen, then goes back to the dashboard. */
async function checkEntry(page: Page, entry: string, heading: string): Promise<void> {
  await openEntry(page, entry);
  await expect(shownScreen(page).getByRole("heading", { name: heading, level: 1 })).toBeVisible();
  // The heading can be visible while the screen is still moving; the scan waits until it has
  // settled.
  await settled(page);
  await expectNoAxeViolations(page, heading);
  await back(page).click();
  // Waits until the left screen's heading is gone, so the next entry is not opened while the old
  // screen still answers to role lookups.
  await expect(page.getByRole("heading", { name: heading, level: 1 })).toHaveCount(0);
}

// Every viewport is paired with both schemes, and the sizes in the title keep the describe names
// apart. `size` is the key in `viewports` and decides below whether the drawer is scanned.
for (const [size, viewport] of Object.entries(viewports)) {
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`at ${viewport.width} x ${viewport.height}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test("the login screen and the dashboard pass axe", async ({ page, server }) => {
        await page.goto("/");
        // The login comes after the splash, hence the longer wait of ten seconds.
        await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
        await expectNoAxeViolations(page, "the login screen");
        await signIn(page, server);
        await settled(page);
        // Asks only that the heading is in the page and exposed by its role, not that it has a
        // visible box.
        await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeAttached();
        await expectNoAxeViolations(page, "the dashboard");
        if (size === "phone") {
          await page.getByRole("button", { name: "Open menu" }).click();
          await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
          await expectNoAxeViolations(page, "the drawer");
          await page.keyboard.press("Escape");
          // The drawer is itself a dialog, so it has to be gone before the unnamed `dialog` lookup
          // for the logout question.
          await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
        }
        await openEntry(page, "Logout");
        await expect(dialog(page)).toContainText("Are you sure you want to logout");
        await expectNoAxeViolations(page, "the logout dialog");
        // Cancel keeps the session: the dialog is scanned without signing out.
        await dialog(page).getByRole("button", { name: "Cancel" }).click();
        await expect(dialog(page)).toHaveCount(0);
      });

      test("every history, the gold rate, the ranks and the videos pass axe", async ({
        page,
        server,
      }) => {
        // Seven screens, each read whole by axe: on a busy machine that outlasts one test's time.
        test.slow();
        await signIn(page, server);
        await settled(page);
        // Each pair gives the name of the sidebar entry and the level 1 heading its screen shows;
        // the two can differ. `checkEntry` ends on the dashboard, where the next round starts.
        for (const [entry, heading] of viewingEntries) {
          await checkEntry(page, entry, heading);
        }
      });

      test("the profile, its form and photo sheet, and the two forms with their dialogs pass axe", async ({
        page,
        server,
      }) => {
        // Eight states, each read whole by axe: as the walk over the screens, a slow test's time.
        test.slow();
        await signIn(page, server);
        await settled(page);
        await openEntry(page, "Profile");
        // The ID line stands for a loaded profile; without this wait the scan could read the
        // screen before its data is there.
        await expect(page.getByText(/^ID: /)).toBeVisible();
        await expectNoAxeViolations(page, "the profile");
        await page.getByRole("button", { name: "Edit Profile" }).click();
        await expect(page.getByRole("heading", { name: "Update Profile" })).toBeVisible();
        await expectNoAxeViolations(page, "the profile form");
        await page.getByRole("button", { name: "Choose profile photo" }).click();
        await expect(page.getByRole("button", { name: "Gallery" })).toBeVisible();
        await expectNoAxeViolations(page, "the photo sheet");
        await page.keyboard.press("Escape");
        await expect(page.getByRole("button", { name: "Gallery" })).toHaveCount(0);
        // The first Back leaves the form for the profile, the second leaves the profile for the
        // dashboard.
        await back(page).click();
        await back(page).click();

        await openEntry(page, "Change Password");
        await expect(page.getByLabel("Old Password")).toBeVisible();
        await expectNoAxeViolations(page, "the change-password form");
        // One value serves all three fields, the old password too: the confirmation is cancelled
        // below, so the server never judges it.
        for (const label of ["Old Password", "New Password", "Confirm Password"]) {
          await page.getByLabel(label).fill("5551234987");
        }
        await page.getByRole("button", { name: "Change Password" }).click();
        await expect(dialog(page)).toContainText("Are you sure you want to change password?");
        await expectNoAxeViolations(page, "the change-password confirmation");
        await dialog(page).getByRole("button", { name: "Cancel" }).click();
        await back(page).click();

        await openEntry(page, "Reward Withdraw Request");
        await page.getByLabel("Reward Withdrwa request").fill("500");
        await expectNoAxeViolations(page, "the withdraw form");
        await page.getByRole("button", { name: "Request Withdrwa Reward" }).click();
        await expect(dialog(page)).toContainText("Are you sure you want to withdraw this request?");
        await expectNoAxeViolations(page, "the withdraw confirmation");
        // Unlike the dialogs before, this one is confirmed, so the request really goes to the test
        // server and its answer can be scanned.
        await dialog(page).getByRole("button", { name: "Withdraw" }).click();
        // The same locator is looked up afresh and now finds the answer. Waiting for its text
        // keeps the scan from reading the confirmation a second time.
        await expect(dialog(page)).toContainText("Reward redemption request sent successfully");
        await expectNoAxeViolations(page, "the withdraw answer");
      });
    });
  }
}

// With more contrast asked for, the golds turn solid and their white texts black, so axe can
// measure every one of them (on the gradients it can only ask for a person to look).
test.describe("with more contrast asked for", () => {
  test.use({ viewport: viewports.phone, contrast: "more" });

  test("the dashboard, the profile and the logout dialog pass axe, contrast included", async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await settled(page);
    await expectNoAxeViolations(page, "the dashboard");
    await openEntry(page, "Profile");
    await expect(page.getByText(/^ID: /)).toBeVisible();
    // Computed colours come back in rgb form, so black reads `rgb(0, 0, 0)`. The check proves that
    // the high-contrast style is in force before axe measures it.
    await expect(page.getByRole("button", { name: "Edit Profile" })).toHaveCSS(
      "color",
      "rgb(0, 0, 0)",
    );
    await expectNoAxeViolations(page, "the profile");
    await back(page).click();
    await openEntry(page, "Logout");
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "Logout" })).toHaveCSS(
      "color",
      "rgb(0, 0, 0)",
    );
    await expectNoAxeViolations(page, "the logout dialog");
  });
});

/** Whether the box of `locator` has an edge drawn on all four sides. */
const hasEdge = (locator: Locator) =>
  locator.evaluate((element) => {
    // Runs inside the browser, so it can use only the element and page globals, nothing from this
    // module.
    const style = getComputedStyle(element);
    // Both parts must hold on every side: `solid` with `1px` gives 1 and passes, `solid` with
    // `0px` gives 0 and fails, and one bare side makes the whole answer false.
    return ["Top", "Right", "Bottom", "Left"].every(
      (side) =>
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== "none" &&
        Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
    );
  });

// Forced colours take the shadows and fills away; edges and system colours must carry the states.
test.describe("with forced colours", () => {
  test.use({ viewport: viewports.phone });

  test("the drawer, the chosen carat, a dialog and the photo sheet keep their edges and states, and pass axe", async ({
    page,
    server,
  }) => {
    test.slow();
    // Set before signing in, so the dashboard is already drawn in forced colours when it is first
    // scanned.
    await page.emulateMedia({ forcedColors: "active" });
    await signIn(page, server);
    await settled(page);
    await expectNoAxeViolations(page, "the dashboard");

    await page.getByRole("button", { name: "Open menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await expect(drawer).toBeVisible();
    // `hasEdge` reads the style once and does not retry, which is why the drawer's visibility is
    // awaited first.
    expect(await hasEdge(drawer), "the drawer's edge").toBe(true);
    await expectNoAxeViolations(page, "the drawer");
    // The drawer is already open, so its entry is pressed directly instead of through `openEntry`.
    await drawer.getByRole("button", { name: "Gold Rate", exact: true }).click();

    const calculator = page.getByRole("region", { name: "Gold value calculator" });
    await expect(calculator).toBeVisible();
    // `pressed` is part of the lookup: if 22 were not the chosen carat at the start, or 18 were,
    // nothing would match and the read below would time out.
    const chosen = calculator.getByRole("button", { name: "22", pressed: true });
    const other = calculator.getByRole("button", { name: "18", pressed: false });
    const fill = (button: Locator) =>
      button.evaluate((element) => getComputedStyle(element).backgroundColor);
    // No particular colour is expected, as system colours vary; the two backgrounds only have to
    // differ.
    expect(await fill(chosen), "the chosen carat stands out").not.toBe(await fill(other));
    await expectNoAxeViolations(page, "the gold rate");
    await back(page).click();

    await openEntry(page, "Logout");
    await expect(dialog(page)).toBeVisible();
    expect(await hasEdge(dialog(page)), "the dialog's edge").toBe(true);
    await expectNoAxeViolations(page, "the logout dialog");
    await dialog(page).getByRole("button", { name: "Cancel" }).click();

    await openEntry(page, "Profile");
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await page.getByRole("button", { name: "Choose profile photo" }).click();
    // Looked up by its own name, so the edge measured is the sheet's and not that of some other
    // dialog.
    const sheet = page.getByRole("dialog", { name: "Profile photo from" });
    await expect(sheet).toBeVisible();
    expect(await hasEdge(sheet), "the photo sheet's edge").toBe(true);
    await expectNoAxeViolations(page, "the photo sheet");
  });
});
