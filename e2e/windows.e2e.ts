/*
 * Measures how the app's layout answers to the window: table width, the video list beside its
 * player, snack bars and form columns. Each test sets its window size before signing in, opens a
 * screen through openEntry and compares bounding boxes read with boxOf. Most of the expected
 * figures allow a small tolerance, since browsers lay out in fractions of a pixel.
 */
import type { Locator } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";
import { openEntry, viewports } from "./support/walk";

const boxOf = async (locator: Locator) => {
  // Playwright gives null for an element that is not visible; throwing here spares the callers a
  // null check and stops them from comparing nothing.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
};

type Box = Awaited<ReturnType<typeof boxOf>>;
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a bar ending at y = 100 is
 * clear of a button starting at y = 100.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("a history table follows the window as it turns and grows: 360, 740, 1280", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, server);
  await openEntry(page, "My Purchase");
  // The table's scroll area, as wide as the page's body.
  const table = page.getByRole("region", { name: "My Purchase" });
  await expect(table).toBeVisible();
  const widths: number[] = [];
  for (const [width, height] of [
    [360, 740],
    [740, 360],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    // The content width: all of a narrow window, 80 % from 1024 px up.
    const expected = width >= 1024 ? width * 0.8 : width;
    // The layout follows a resize with some delay, hence the poll. Precision 0 accepts less than
    // 0.5 px of difference; at 1280 px the expected width is 1280 × 0.8 = 1024.
    await expect.poll(async () => (await boxOf(table)).width).toBeCloseTo(expected, 0);
    widths.push((await boxOf(table)).width);
  }
  expect(widths.map(Math.round)).toEqual([360, 740, 1024]);
});

test("on a desktop window the video list shows beside the player, without scrolling", async ({
  page,
  server,
}) => {
  await page.setViewportSize(viewports.desktop);
  await signIn(page, server);
  await openEntry(page, "Video");
  const video = page.locator("video");
  await expect(video).toHaveAttribute("aria-label", /\S/);
  const player = await boxOf(video);
  // On the 800 px high window the limit is 800 × 0.6 + 1 = 481 px, the last pixel being for
  // rounding.
  expect(player.height).toBeLessThanOrEqual(viewports.desktop.height * 0.6 + 1);
  // The video keeps its own shape.
  const shape = await video.evaluate((element: HTMLVideoElement) => [
    element.videoWidth,
    element.videoHeight,
  ]);
  // Precision 1 lets the two ratios differ by less than 0.05: for a 16:9 video, 1.78, anything
  // from about 1.73 to 1.83 passes.
  expect(player.width / player.height).toBeCloseTo((shape[0] ?? 1) / (shape[1] ?? 1), 1);
  const rows = page.getByRole("list", { name: "Videos" }).getByRole("button");
  // Without this, an empty list would pass the loop below unchecked.
  expect(await rows.count()).toBeGreaterThan(0);
  for (const row of await rows.all()) {
    const box = await boxOf(row);
    expect(box.y + box.height).toBeLessThanOrEqual(viewports.desktop.height);
  }
});

async function expectClearOf(snackBar: Locator, controls: Locator[]) {
  const bar = await boxOf(snackBar);
  for (const control of controls) {
    expect(overlap(bar, await boxOf(control)), `the snack bar covers ${control}`).toBe(false);
  }
}

test("snack bars keep clear of the back arrow and the form's button, and go on time while hovered", async ({
  page,
  server,
}) => {
  await page.setViewportSize(viewports.desktop);
  await signIn(page, server);
  await openEntry(page, "Profile");
  await page.getByRole("button", { name: "Edit Profile" }).click();
  const send = page.getByRole("button", { name: "Update Profile" });
  // No photo has been chosen, so sending brings up the snack bar that asks for one.
  await send.click();
  const short = page.getByRole("status").filter({ hasText: "Select profile image from device" });
  await expect(short).toBeVisible();
  await expectClearOf(short, [send, page.getByRole("button", { name: "Back" })]);

  // The standard one, after a failed fetch (of a screen whose code is in): at the top, below
  // the app bar.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  // With the server stopped, the profile's fetch fails and the error bar appears.
  await server.stop();
  await openEntry(page, "Profile");
  const error = page.getByRole("status").filter({ hasText: "Error" });
  await expect(error).toBeVisible();
  await expectClearOf(error, [page.getByRole("button", { name: "Back" })]);
  // The pointer resting on the bar must not hold it open: it has 4 seconds to go.
  await error.hover();
  await expect(error).toHaveCount(0, { timeout: 4000 });
  await server.start();
});

test("at 1280 px the forms keep to a centred column of about 560 px", async ({ page, server }) => {
  await page.setViewportSize(viewports.desktop);
  await signIn(page, server);
  await openEntry(page, "Change Password");
  const field = await boxOf(page.getByLabel("Old Password"));
  const column = await boxOf(page.getByRole("button", { name: "Change Password" }));
  // Precision -1 accepts less than 5 px either way, so a width between 555 and 565 px passes, and
  // likewise a centre between 635 and 645 px. The button's box stands for the column because it
  // fills its width.
  expect(column.width).toBeCloseTo(560, -1);
  expect(column.x + column.width / 2).toBeCloseTo(viewports.desktop.width / 2, -1);
  expect(field.width).toBeLessThanOrEqual(560);
  await page.getByRole("button", { name: "Back" }).click();
  await openEntry(page, "Profile");
  await expect(page.getByText(/^ID: /)).toBeVisible();
  const edit = await boxOf(page.getByRole("button", { name: "Edit Profile" }));
  expect(edit.y + edit.height).toBeLessThanOrEqual(viewports.desktop.height);
});
