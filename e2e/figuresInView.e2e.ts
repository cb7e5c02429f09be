/*
 * Checks that the main figures of the signed-in dashboard, and the QR code and name on the member
 * card, can be seen without scrolling. The first loop makes one test for each window size, with
 * the class its figures carry there; the last test opens the member card on a turned phone. Both
 * measure with `inView` once the content is visible, since a box is read at one instant and is not
 * retried.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";

const home = (page: Page) =>
  page.locator('.screen-layer[data-route="/DashboardScreen"]:not([data-prepared])');

/** Whether the whole of `part` lies inside the window, with nothing scrolled. */
async function inView(page: Page, part: Locator): Promise<boolean> {
  // The box is measured from the window's top left corner, and is null for an element that is not
  // rendered, which counts as out of view.
  const box = await part.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) return false;
  return box.y >= 0 && box.y + box.height <= window.height && box.x + box.width <= window.width;
}

for (const { size, parts } of [
  { size: { width: 1280, height: 800 }, parts: ".card-task-value" },
  { size: { width: 844, height: 390 }, parts: ".tinted-card-value" },
  { size: { width: 390, height: 844 }, parts: ".tinted-card-value" },
]) {
  test(`at ${size.width}×${size.height} the figures are on the first screen`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, server);
    await expect(home(page).getByRole("img", { name: "Banner" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    const values = home(page).locator(parts);
    // `all()` does not wait for elements, so the first figure must be filled in before the list is
    // taken.
    await expect(values.first()).not.toBeEmpty();
    for (const value of await values.all()) expect(await inView(page, value)).toBe(true);
    // The banner shows whole: its box has the image's shape, or the image fits inside it.
    const banner = home(page).getByRole("img", { name: "Banner" });
    expect(
      await banner.evaluate((image: HTMLImageElement) => getComputedStyle(image).objectFit),
    ).toBe("contain");
  });
}

test("on a turned phone the member card's QR code is in view", async ({ page, server }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await signIn(page, server);
  await page.getByRole("button", { name: "Member Card" }).click();
  const code = page.getByRole("img", { name: `QR code of member ID ${server.userId}` });
  await expect(code).toBeVisible();
  expect(await inView(page, code)).toBe(true);
  expect(
    await inView(page, page.getByRole("main").getByRole("heading", { name: "Ananya Sharma" })),
  ).toBe(true);
});
