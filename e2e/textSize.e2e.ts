/*
 * Walks the app on a phone-sized window with the root font size doubled and checks that each
 * screen it stops at still reads whole. An init script registered before each test sets the size
 * on every page load, so the tests only have to sign in and move around. At each stop
 * expectReadable lets the page come to rest, then looks for layout faults and for axe violations.
 * Each screen is left again before the next is opened, because openEntry needs the dashboard's
 * menu.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { findLayoutFaultsWhileScrolling } from "./support/layoutFaults";
import {
  expectNoAxeViolations,
  openEntry,
  settled,
  transitionsDone,
  viewingEntries,
  viewports,
} from "./support/walk";

test.use({ viewport: viewports.phone });

// The member's text size at 200 %: every rem in the app doubles.
test.beforeEach(async ({ page }) => {
  // The init script runs before the page's own scripts, while the markup is still being parsed, so
  // it waits for DOMContentLoaded to set the style. With a browser default of 16 px, 1rem then
  // measures 32 px.
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => {
      document.documentElement.style.fontSize = "200%";
    });
  });
});

const back = (page: Page) => page.getByRole("button", { name: "Back" }).click();
const dialog = (page: Page) => page.getByRole("dialog");

async function expectReadable(page: Page, what: string): Promise<void> {
  // expectNoAxeViolations waits for transitions itself, but the layout check runs before it and
  // needs its own wait: a box measured in the middle of a slide is not where it will end up.
  await settled(page);
  await transitionsDone(page);
  // Comparing with an empty list, rather than checking a count, prints the faults themselves when
  // the test fails.
  expect(await findLayoutFaultsWhileScrolling(page), `layout faults on ${what}`).toEqual([]);
  // What scrolls only at this size must still be reachable by keyboard, among the rest.
  await expectNoAxeViolations(page, what);
}

test("at 200 % text the login, the dashboard, the drawer and the logout dialog read whole", async ({
  page,
  server,
}) => {
  await page.goto("/");
  await expect(page.getByLabel("User ID", { exact: true })).toBeVisible({ timeout: 10_000 });
  await expectReadable(page, "the login screen");
  await signIn(page, server);
  await expect(page.getByText("JOINING DATE")).toBeVisible();
  await expectReadable(page, "the dashboard");
  await page.getByRole("button", { name: "Open menu" }).click();
  await expectReadable(page, "the drawer");
  // openEntry presses "Open menu" itself, so the drawer opened above is closed first.
  await page.keyboard.press("Escape");
  await openEntry(page, "Logout");
  await expect(dialog(page)).toBeVisible();
  await expectReadable(page, "the logout dialog");
});

/** The summary rows' titles and values that do not show whole (an ellipsis cuts them). */
const cutSummaryTexts = (page: Page) =>
  page
    .getByRole("main")
    .getByRole("listitem")
    .evaluateAll((rows) =>
      rows.flatMap((row) =>
        [...row.querySelectorAll("span")]
          .filter((text) => text.scrollWidth > text.clientWidth + 1)
          .map((text) => text.textContent ?? ""),
      ),
    );

test("at 200 % text the summary rows give their titles the room, and the calculator's value wraps between words", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await expect(page.getByText("Current Rank")).toBeVisible();
  await settled(page);
  // A span counts as cut only when its text is more than 1 px wider than its box: in a box of 200
  // px, 201 px passes and 202 px is reported. A page without rows would also give an empty list,
  // so the titles are looked for separately below.
  expect(await cutSummaryTexts(page), "summary texts cut").toEqual([]);
  for (const title of ["Total Other Account", "Current Rank", "Next Rank"]) {
    await expect(page.getByRole("main").getByText(title, { exact: true })).toBeVisible();
  }

  await openEntry(page, "Gold Rate");
  const calculator = page.getByRole("region", { name: "Gold value calculator" });
  // A weight of ten digits makes the value long enough to need wrapping. The pattern below waits
  // for the finished amount, so the layout is not measured on an earlier text.
  await calculator.getByRole("textbox", { name: "Weight (grams)" }).fill("1000000000");
  await expect(calculator.getByRole("status")).toContainText(/^Rs [\d,]+\.\d\d$/);
  await expectReadable(page, "the gold rate calculator with a long value");
});

test("at 200 % text every history, the gold rate, the ranks and the videos read whole", async ({
  page,
  server,
}) => {
  // Seven screens, each with a layout and an axe check, can outlast Playwright's default limit of
  // 30 seconds.
  test.setTimeout(60_000);
  await signIn(page, server);
  for (const [entry, title] of viewingEntries) {
    await openEntry(page, entry);
    await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
    await expectReadable(page, title);
    await back(page);
  }
});

test("at 200 % text the profile, its form and the two forms with their dialogs read whole", async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await signIn(page, server);
  await openEntry(page, "Profile");
  await expect(page.getByText(/^ID: /)).toBeVisible();
  await expectReadable(page, "the profile");
  await page.getByRole("button", { name: "Edit Profile" }).click();
  // A filled "City" shows that the member's data has reached the form; before that, the check
  // would measure empty fields.
  await expect(page.getByLabel("City", { exact: true })).not.toHaveValue("");
  await expectReadable(page, "the profile form");
  await page.getByRole("button", { name: "Choose profile photo" }).click();
  await expectReadable(page, "the photo sheet");
  await page.keyboard.press("Escape");
  // Two steps back: from the form to the profile, then from the profile to the dashboard.
  await back(page);
  await back(page);

  await openEntry(page, "Change Password");
  for (const label of ["Old Password", "New Password", "Confirm Password"]) {
    await page.getByLabel(label).fill("5551234987");
  }
  await expectReadable(page, "the change-password form");
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(dialog(page)).toBeVisible();
  await expectReadable(page, "the change-password confirmation");
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  await back(page);

  await openEntry(page, "Reward Withdraw Request");
  await page.getByLabel("Reward Withdrwa request").fill("500");
  await page.getByRole("button", { name: "Request Withdrwa Reward" }).click();
  await expect(dialog(page)).toBeVisible();
  await expectReadable(page, "the withdraw confirmation");
  await dialog(page).getByRole("button", { name: "Withdraw" }).click();
  // The answer also comes in a dialog, so the same locator serves; the assertion retries until the
  // question's text has given way to the answer's.
  await expect(dialog(page)).toContainText("Reward redemption request sent successfully");
  await expectReadable(page, "the withdraw answer");
});
