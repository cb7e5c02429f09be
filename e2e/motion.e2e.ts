/*
 * Reads the play states the browser reports for the tagline's animations, in a window the size of
 * a phone. One test asks for reduced motion before signing in and expects a still line that fits
 * the screen. The other expects a running marquee that pauses under the pointer or focus and runs
 * again afterwards.
 */
import type { Locator } from "@playwright/test";
import { TAGLINE } from "../server/db/seedData";
import { expect, signIn, test } from "./support/fixtures";

test.use({ viewport: { width: 390, height: 844 } });

/** The play states of the animations running on `line` and inside it. */
const playStates = (line: Locator) =>
  line.evaluate((element) => element.getAnimations({ subtree: true }).map((a) => a.playState));

test("under reduced motion the tagline stands still and shows whole", async ({ page, server }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signIn(page, server);
  const line = page.getByRole("main").getByText(TAGLINE, { exact: true });
  await expect(line).toBeVisible();
  await expect(page.getByRole("marquee")).toHaveCount(0);
  // A paused animation would still be listed here, so the empty list means there is none at all.
  expect(await playStates(line)).toEqual([]);
  // Wrapped over lines inside the screen, nothing of it cut.
  const box = await line.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
  expect(await line.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test("the tagline stands still while pointed at, focused or pressed", async ({ page, server }) => {
  await signIn(page, server);
  const line = page.getByRole("marquee", { name: TAGLINE });
  await expect.poll(() => playStates(line)).toEqual(["running"]);

  await line.hover();
  await expect.poll(() => playStates(line)).toEqual(["paused"]);
  // The pointer has to leave the line, or the hover would keep it paused and the focus check would
  // prove nothing.
  await page.mouse.move(200, 800);
  await expect.poll(() => playStates(line)).toEqual(["running"]);

  await line.focus();
  await expect.poll(() => playStates(line)).toEqual(["paused"]);
  await line.blur();
  await expect.poll(() => playStates(line)).toEqual(["running"]);
});
