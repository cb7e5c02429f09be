/*
 * Checks the member card from both ways in, the phone's header and the wide sidebar, and that a
 * changed photo reaches it. The card's QR code is judged by decoding a screenshot and comparing
 * the text with the signed-in member's id. The photo test takes the address shown on the profile
 * after the update as its reference, then expects the same address in the drawer, on the card and
 * on the card after a reload.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import sharp from "sharp";
import { expect, signIn, test } from "./support/fixtures";
import { keptBytes } from "./support/sessionDb";
import { openFromDrawer, sidebar, updatePhoto } from "./support/walk";

/** Reads the QR code in a screenshot of `code`, as a counter scanner would. */
async function decode(code: Locator): Promise<string | undefined> {
  // jsQR takes four bytes per pixel, so ensureAlpha adds the fourth channel where the screenshot
  // has three: 300 x 300 pixels become 360,000 bytes. Width and height come from the decoded
  // image, not the page's layout. When no code is found the result is undefined, which fails the
  // callers' comparison with the id.
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

/**
 * Only the main area is scanned; the menu and header outside it are not covered here.
 */
async function expectNoAxeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).include("main").analyze();
  expect(results.violations).toEqual([]);
}

test.describe("the member card", () => {
  test("opens from the phone's header with the network off, its QR code reading as the member id", async ({
    page,
    context,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, server);
    // The rank shows once the dashboard's answer is in; the card takes it from there.
    await expect(page.getByText("Platinum")).toBeVisible();
    // From here on the card has to open and draw with what the page already holds, so this must
    // come after the rank has shown.
    await context.setOffline(true);

    await page.getByRole("button", { name: "Member Card" }).click();
    await expect(page.getByRole("heading", { name: "Member Card", level: 1 })).toBeVisible();
    const main = page.getByRole("main");
    await expect(main.getByRole("heading", { name: "Ananya Sharma" })).toBeVisible();
    await expect(main).toContainText(`Member ID ${server.userId}`);
    await expect(main).toContainText("Current Rank Platinum");
    const code = page.getByRole("img", { name: `QR code of member ID ${server.userId}` });
    await expect(code).toBeVisible();
    const box = await code.boundingBox();
    // A missing box gives undefined, which fails here too.
    expect(box?.width).toBeGreaterThanOrEqual(300);
    expect(await decode(code)).toBe(server.userId);
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Member Card" })).toBeVisible();
  });

  test("opens from the member's photo and name in the wide sidebar", async ({ page, server }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, server);
    const sidebar = page.getByRole("navigation", { name: "Menu" });
    // The named button stands beside the greeting, on its line.
    const greeting = await sidebar.getByRole("button", { name: /Hi Ananya Sharma/ }).boundingBox();
    const button = await sidebar.getByRole("button", { name: "Member Card" }).boundingBox();
    // One pixel of overlap is allowed for rounding: a greeting at x 16 and 200 wide lets the
    // button start at 215. A missing box makes the expression null, which is not true and so
    // fails.
    expect(button && greeting && button.x >= greeting.x + greeting.width - 1).toBe(true);
    // Together with the next check this means that the two overlap in height. With a greeting from
    // 20 to 60, a button from 30 to 54 passes, while one starting at 60 sits below and fails.
    expect(button && greeting && button.y < greeting.y + greeting.height).toBe(true);
    expect(button && greeting && button.y + button.height > greeting.y).toBe(true);
    await sidebar.getByRole("button", { name: /Hi Ananya Sharma/ }).click();
    const code = page.getByRole("img", { name: `QR code of member ID ${server.userId}` });
    await expect(code).toBeVisible();
    expect(await decode(code)).toBe(server.userId);
    await expectNoAxeViolations(page);
  });
});

test("a new photo shows at once in the drawer and on the card, and still after a restart", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, server);
  await openFromDrawer(page, "Profile");
  // Tied to the profile screen's own layer because the drawer has an image with the same name.
  const profilePhoto = page.locator(
    '.screen-layer[data-route="/ProfileScreen"] img[alt="Profile photo"]',
  );
  // Read before the update, so that the poll further down can tell when the stored record has
  // changed.
  const keptBefore = await keptBytes(page, "entries", "info_rufesent");
  await updatePhoto(page);
  // The profile fetched again after the update: its photo is the server's new one.
  await expect(profilePhoto).toHaveAttribute("src", /^http.*\/uploads\//);
  // Safe to read only after the wait above, since a local blob: preview would not match its
  // pattern.
  const after = await profilePhoto.getAttribute("src");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();

  const cardPhoto = () => page.getByRole("main").getByRole("img", { name: "Member photo" });
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(sidebar(page).getByRole("img", { name: "Profile photo" })).toHaveAttribute(
    "src",
    after ?? "",
  );
  // The drawer must be gone before the header's button is pressed.
  await page.keyboard.press("Escape");
  await expect(sidebar(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Member Card" }).click();
  await expect(cardPhoto()).toHaveAttribute("src", after ?? "");

  // A restart reads the member the device keeps, once the new record has reached it.
  await expect.poll(() => keptBytes(page, "entries", "info_rufesent")).not.toBe(keptBefore);
  await page.reload();
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Member Card" }).click();
  await expect(cardPhoto()).toHaveAttribute("src", after ?? "");
});
