/*
 * Plays the member videos in a real browser and checks that each one is let go when another is
 * chosen or the screen is left. The addresses come from the server's own answer, caught as the
 * screen opens, and are compared with what the video element plays. The test keeps a handle to
 * each element it has seen playing, so that it can inspect that element after the page has dropped
 * it.
 */
import type { JSHandle, Page } from "@playwright/test";
import { expect, signIn, test } from "./support/fixtures";

const VIDEOS_PATH = "/software/api/get-member-videos";

/** Opens "Video" from the dashboard's drawer; resolves with the addresses the server listed. */
async function openVideos(page: Page): Promise<string[]> {
  // The wait is set up before the clicks and awaited after them; started later, it could miss a
  // quick answer.
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === VIDEOS_PATH,
  );
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("button", { name: "Video", exact: true }).click();
  const body = (await (await answer).json()) as { data: { video: string }[] };
  return body.data.map((record) => record.video);
}

/** The shown video element, once it plays the address `url` and its time runs. */
async function playing(page: Page, url: string): Promise<JSHandle<HTMLVideoElement>> {
  const video = page.locator("video");
  await expect(video).toHaveAttribute("src", url);
  await expect(video).toBeVisible();
  // A visible element with the right address may still be standing still, so the time is read once
  // and polled until it has moved past that value.
  const startedAt = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(startedAt);
  // A handle stays bound to this one element, while a locator would look again and find its
  // successor or nothing.
  return video.evaluateHandle((element) => element as HTMLVideoElement);
}

const released = (video: JSHandle<HTMLVideoElement>) =>
  video.evaluate((element) => ({
    paused: element.paused,
    src: element.getAttribute("src"),
    shown: element.isConnected,
  }));

test("the member videos play from the drawer, switch on a tap and stop on the way back", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const urls = await openVideos(page);
  expect(urls.length).toBeGreaterThanOrEqual(2);
  // The length check above keeps the empty defaults from being used; they only give both names the
  // type string.
  const [firstUrl = "", secondUrl = ""] = urls;
  await expect(page.getByRole("heading", { name: "Member Video" })).toBeVisible();

  const rows = page.getByRole("list", { name: "Videos" }).getByRole("button");
  await expect(rows).toHaveCount(urls.length);
  await expect(rows.nth(0)).toHaveAttribute("aria-current", "true");
  const first = await playing(page, firstUrl);
  expect(await first.evaluate((element) => element.controls && !element.loop)).toBe(true);

  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute("aria-current", "true");
  await expect(rows.nth(0)).not.toHaveAttribute("aria-current", "true");
  const second = await playing(page, secondUrl);
  expect(await released(first)).toEqual({ paused: true, src: null, shown: false });
  await expect(page.locator("video")).toHaveCount(1);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Member Video" })).toHaveCount(0);
  expect(await released(second)).toEqual({ paused: true, src: null, shown: false });
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
});
