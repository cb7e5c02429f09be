/*
 * Takes a member through the account tasks against a test server: editing the profile with a new
 * photo, changing the password, having a change refused, and withdrawing reward points. Each test
 * signs in and reaches its screen through the drawer, acts on the form, then compares what the
 * screen shows with what the server answered. Waits for a response or a file chooser are started
 * before the click that causes them, because they see only what happens afterwards. Figures are
 * compared as text, since the app's way of writing a number depends on how the answer spelled it.
 */
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { expect, signIn, type TestServer, test } from "./support/fixtures";
import { expectNoAxeViolations, transitionsDone } from "./support/walk";

const sidebar = (page: Page) => page.getByRole("navigation", { name: "Menu" });

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole("button", { name: "Open menu" }).click();
  await sidebar(page).getByRole("button", { name: entry, exact: true }).click();
  // The drawer has to be gone before a test goes on: it is a dialog too, and would get in the way
  // of the unnamed dialog lookups that follow.
  await expect(sidebar(page)).toHaveCount(0);
}

/**
 * Call it before the action that sends the request and await it after; a response that came
 * earlier is missed. Only the path is compared, so host and query do not matter:
 * `update-member-profile` matches `/software/api/update-member-profile`.
 */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === `/software/api/${path}`);

/** A phone-sized photo, portrait, made here so the test needs no image file. */
function phonePhoto(): Promise<Buffer> {
  // A 1200 x 1600 ground with a 600 x 800 block of another colour in its top left corner, encoded
  // as a real JPEG so the app has an image to decode and scale.
  return sharp({
    create: { width: 1200, height: 1600, channels: 3, background: { r: 180, g: 140, b: 60 } },
  })
    .composite([
      {
        input: {
          create: { width: 600, height: 800, channels: 3, background: { r: 20, g: 40, b: 160 } },
        },
        top: 0,
        left: 0,
      },
    ])
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** How the app writes a number of an answer: an integer's digits, a real with its fraction. */
function numberText(literal: string): string {
  // Works on the raw JSON text, because a parsed number no longer tells 500 from 500.0. `500` is
  // returned as it is.
  if (!/[.eE]/.test(literal)) return literal;
  const text = String(Number(literal));
  // `500.0` becomes `500` through Number and gets its `.0` back, `500.50` gives `500.5`, and
  // `1.5e3` gives `1500.0`. Text that still has an exponent, such as `1e+21`, is left alone.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Expects the login screen to be on its way and does not open the page itself. It takes the
 * password as an argument because, after a change, the one in `server` no longer fits.
 */
async function signInWith(page: Page, server: TestServer, password: string) {
  const userId = page.getByLabel("User ID", { exact: true });
  await expect(userId).toBeVisible({ timeout: 10_000 });
  await userId.fill(server.userId);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  // The login field going away and the menu button showing together mean the sign-in was accepted.
  await expect(userId).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
}

test("update the profile with a picked photo: the server keeps an 800-wide JPEG", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openFromDrawer(page, "Profile");
  await expect(page.getByText(/^ID: /)).toBeVisible();
  await page.getByRole("button", { name: "Edit Profile" }).click();

  const city = page.getByLabel("City", { exact: true });
  // Waits until the form holds the stored profile, so the new city is typed over loaded values and
  // the other fields are sent filled.
  await expect(city).not.toHaveValue("");
  await expect(page.getByLabel("Pincode")).toHaveValue(/^\d{6}$/);
  await city.fill("Nashik");

  await page.getByRole("button", { name: "Choose profile photo" }).click();
  // Started before Gallery is pressed, as the chooser event fires during that click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  (await chooser).setFiles({
    name: "IMG_1.jpg",
    mimeType: "image/jpeg",
    buffer: await phonePhoto(),
  });
  // A `blob:` address means the preview comes from the picked file in the browser, not yet from
  // the server.
  await expect(page.getByAltText("Profile photo")).toHaveAttribute("src", /^blob:/);

  const answered = answerOf(page, "update-member-profile");
  await page.getByRole("button", { name: "Update Profile" }).click();
  const answer = (await (await answered).json()) as {
    status: boolean;
    data: { city: string; profile_img: string };
  };
  expect(answer.data.city).toBe("Nashik");
  expect(answer.status).toBe(true);

  // Back on the profile screen, with the short snack bar of the server's message.
  await expect(page.getByRole("status")).toContainText("Profile updated successfully");
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
  // Fetches the photo from the address the server gave, so the check is on the stored file and not
  // on the preview.
  const stored = await page.request.get(answer.data.profile_img);
  const photo = await sharp(await stored.body()).metadata();
  // 1600 high at 1200 wide, scaled to 800 wide, is 1600 x 800 / 1200 = 1066.67, rounded to 1067:
  // the proportions are kept.
  expect([photo.format, photo.width, photo.height]).toEqual(["jpeg", 800, 1067]);

  // The profile has fetched itself again: it shows the new photo and fields at once.
  await expect(page.getByAltText("Profile photo")).toHaveAttribute("src", answer.data.profile_img);
  await expect(page.getByText(/Nashik/)).toBeVisible();

  // Opened again from the dashboard, the profile shows what was saved.
  await page.getByRole("button", { name: "Back" }).click();
  await openFromDrawer(page, "Profile");
  await expect(page.getByText(/Nashik/)).toBeVisible();
});

test("change the password, sign out, sign in with the new one", async ({ page, server }) => {
  const newPassword = "5551234987";
  const lines: string[] = [];
  // Attached before the first sign-in, so it gathers console messages through the change, the
  // logout and the second login.
  page.on("console", (message) => lines.push(message.text()));
  await signIn(page, server);
  await openFromDrawer(page, "Change Password");
  await page.getByLabel("Old Password").fill(server.password);
  await page.getByLabel("New Password").fill(newPassword);
  await page.getByLabel("Confirm Password").fill(newPassword);
  await page.getByRole("button", { name: "Change Password" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Are you sure you want to change password?");
  await dialog.getByRole("button", { name: "Change", exact: true }).click();

  await expect(page.getByRole("status")).toContainText("Password changed successfully");
  // The form has closed and the menu button is back, so the drawer can be opened for the logout.
  await expect(page.getByLabel("Old Password")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();

  await openFromDrawer(page, "Logout");
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  // Signing in with the new password proves that the server took it, beyond what the message says.
  await signInWith(page, server, newPassword);
  // An empty list means no console message contained the new password.
  expect(lines.filter((line) => line.includes(newPassword))).toEqual([]);
});

test("a refused change shows the server's reason titled Error and keeps the fields", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openFromDrawer(page, "Change Password");
  // Matches `labels` index by index. The two new passwords agree, so only the old one is wrong and
  // the refusal has to come from the server.
  const typed = ["not-my-password", "5551234987", "5551234987"];
  const labels = ["Old Password", "New Password", "Confirm Password"];
  for (const [i, label] of labels.entries()) await page.getByLabel(label).fill(typed[i] as string);
  await page.getByRole("button", { name: "Change Password" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Change", exact: true }).click();

  const snackBar = page.getByRole("status");
  await expect(snackBar).toContainText("Error");
  await expect(snackBar).not.toContainText("Success");
  await expect(snackBar).toContainText("Old password is incorrect");
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  for (const [i, label] of labels.entries()) {
    await expect(page.getByLabel(label)).toHaveValue(typed[i] as string);
  }
  // The bar that names the old password lies over none of the fields.
  await transitionsDone(page);
  const bar = await snackBar.boundingBox();
  for (const label of labels) {
    // The nearest Material UI form control around the input is measured, not the bare input, so
    // whatever else the control holds counts as part of the field.
    const field = await page
      .getByLabel(label)
      .locator("xpath=ancestor::div[contains(@class, 'MuiFormControl-root')][1]")
      .boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here names the label
    // instead of failing on the sums below.
    if (!bar || !field) throw new Error(`no box for the snack bar or ${label}`);
    // Passes if the bar starts at or below the field's bottom, or ends at or above its top. For a
    // field from 200 to 256, a bar starting at 256 passes and one from 240 to 290 fails.
    expect(bar.y >= field.y + field.height || bar.y + bar.height <= field.y, label).toBe(true);
  }
  // The next attempt starts: the old failure goes.
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(snackBar).toHaveCount(0);
});

test("withdraw an amount, confirmed with its amount named: the server's figures show over the dashboard, which then shows the new points", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const rewardCard = page.getByRole("button", { name: /REWARD POINT/ });
  // A digit in the card means the points have loaded; read any sooner, the text could lack them.
  await expect(rewardCard).toContainText(/\d/);
  // The card's text runs label and figure together: `REWARD POINT1200` leaves `1200`, which the
  // withdraw screen must repeat.
  const pointsBefore = (await rewardCard.textContent())?.replace("REWARD POINT", "");
  await openFromDrawer(page, "Reward Withdraw Request");
  await expect(page.getByText(`Your reward points: ${pointsBefore}`)).toBeVisible();
  // Enter in the field does what the button does.
  await page.getByLabel("Reward Withdrwa request").fill("500");
  await page.getByLabel("Reward Withdrwa request").press("Enter");
  const confirm = page.getByRole("dialog");
  await expect(confirm).toContainText("Are you sure you want to withdraw this request?");
  await expect(confirm.getByText("₹500", { exact: true })).toBeVisible();
  await expectNoAxeViolations(page, "the withdraw confirmation with its amount");
  const answered = answerOf(page, "reward-withdraw-request");
  await confirm.getByRole("button", { name: "Withdraw" }).click();
  const response = await answered;
  // The amount travels as the typed string, not as a JSON number.
  expect(response.request().postDataJSON()).toEqual({ amount: "500" });
  // Read as text, not parsed, so `figure` can see whether a number was written with a fraction.
  const body = await response.text();
  // Takes the digits straight after the key: `"requested_amount":500` gives `500`, while `500.0`
  // would give `500.0`.
  const figure = (key: string) =>
    numberText(new RegExp(`"${key}":([-\\d.eE+]+)`).exec(body)?.[1] ?? "");

  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Reward redemption request sent successfully");
  const rows: [string, string][] = [
    ["Requested Amount", `₹${figure("requested_amount")}`],
    ["Total Reward Points", figure("total_reward_points")],
    ["Pending Withdraw", `₹${figure("pending_withdraw_amount")}`],
    ["Remaining Balance", `₹${figure("remaining_available_balance")}`],
  ];
  // Ties the list to the amount typed, so the rows are not merely compared with whatever the
  // server sent.
  expect(rows[0]?.[1]).toBe("₹500");
  for (const [label, value] of rows) {
    // Steps up from the label to its parent, which holds the value too; the figure is thus checked
    // beside its own label and not just somewhere in the dialog.
    await expect(dialog.getByText(label, { exact: true }).locator("xpath=..")).toContainText(value);
  }
  // The withdraw screen has gone; the dashboard lies under the dialog.
  await expect(page.getByLabel("Reward Withdrwa request")).toHaveCount(0);
  // A CSS selector, because role lookups skip what an open modal hides from the accessibility
  // tree.
  await expect(page.locator('[aria-label="Open menu"]')).toHaveCount(1);
  // Closing the dialog is what makes the dashboard load again, so the wait starts before that
  // click.
  const fetchedAgain = answerOf(page, "get-member-dashboard");
  await dialog.getByRole("button", { name: "Close" }).click();
  const dashboard = await (await fetchedAgain).text();
  const pointsAfter = numberText(/"reward_points":([-\d.eE+]+)/.exec(dashboard)?.[1] ?? "");
  expect(pointsAfter).not.toBe(pointsBefore);
  // Compares the whole text of the card, so the old figure cannot remain beside the new one.
  await expect(rewardCard).toHaveText(`REWARD POINT${pointsAfter}`);
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
});
