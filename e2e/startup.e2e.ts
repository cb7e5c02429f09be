/*
 * Follows the app from an empty page to its login or dashboard: what the first paint looks like,
 * which scripts load and when, and what still works offline. Some tests hold chosen script
 * requests in a route until a promise is released, which freezes the start at one stage for
 * inspection. Others record events from inside the page with init scripts, added before the first
 * navigation. Where the service worker has to answer, the test waits until it is ready and then
 * reloads, because the first visit ran without its control.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page, Route } from "@playwright/test";
import sharp from "sharp";
import { expect, signIn, test } from "./support/fixtures";
import { serviceWorkerReady } from "./support/serviceWorker";

const userIdField = (page: Page) => page.getByLabel("User ID", { exact: true });
const splashLogo = (page: Page) => page.locator("#splash").getByRole("img", { name: "Kalmora" });

/** The screenshot's pixels as [red, green, blue] triples. */
async function pixels(png: Buffer): Promise<[number, number, number][]> {
  // Dropping the alpha channel leaves three bytes per pixel, which the loop's step of 3 relies on:
  // the second pixel starts at index 3. A fourth byte would shift every colour after the first
  // pixel.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const out: [number, number, number][] = [];
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    out.push([data[i] as number, data[i + 1] as number, data[i + 2] as number]);
  }
  return out;
}

/**
 * The limit is strict and holds for each channel: [23, 23, 23] passes, [24, 0, 0] doesn't.
 */
const isNearBlack = ([r, g, b]: [number, number, number]) => r < 24 && g < 24 && b < 24;
/**
 * No pixel counts as both whitish and gold: gold needs red more than 80 above blue, which keeps
 * blue below 175.
 */
const isWhitish = ([r, g, b]: [number, number, number]) => r > 230 && g > 230 && b > 230;
/** The logo's gold: much more red than blue. */
const isGold = ([r, , b]: [number, number, number]) => r > 150 && r - b > 80;

for (const colorScheme of ["light", "dark"] as const) {
  test(`before any script runs, the page shows the splash (OS in ${colorScheme} mode), and React keeps it in place`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const held: Route[] = [];
    // A stand-by function until the promise below is made; its executor runs at once and puts the
    // real resolver here.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Every matching request waits on the same promise, so one call of `release` lets them all go
    // on.
    await page.route("**/assets/*.js", async (route) => {
      held.push(route);
      await released;
      await route.continue();
    });
    // By default `goto` waits for the load event, which the held scripts would keep from firing,
    // so it returns as soon as the document starts to arrive.
    await page.goto("/", { waitUntil: "commit" });
    const staticLogo = page.locator("#splash img");
    await expect(staticLogo).toBeAttached();

    // The first paint: the near-black background, nothing white.
    const first = await pixels(await page.screenshot());
    expect(first.filter(isWhitish)).toHaveLength(0);
    expect(first.filter(isNearBlack).length / first.length).toBeGreaterThan(0.9);

    // Once its CSS animation has run, the logo shows, still without any script of ours.
    await staticLogo.evaluate((image) => image.getAnimations()[0]?.finished);
    expect((await pixels(await page.screenshot())).filter(isGold).length).toBeGreaterThan(2000);
    // Shows that scripts were really held back. Had no request matched the route, the pictures
    // above would say nothing about a page without scripts.
    expect(held.length).toBeGreaterThan(0);

    // A handle stays bound to this one element, whereas a locator searches anew and would accept a
    // replacement. Only the handle can show that the same image is still in the document.
    const logo = await staticLogo.elementHandle();
    release();
    // React's splash keeps that very logo (and so its animation): a transparent screen over it.
    const splashScreen = page.locator('.screen-layer[data-route="/"]');
    await expect(splashScreen).toBeAttached();
    await expect(splashScreen).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    expect(await logo?.evaluate((image) => image.isConnected)).toBe(true);
    await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator("#splash")).toBeHidden();
  });
}

test("Chromium finds the app installable", async ({ playwright, launchOptions, server }) => {
  // Chromium never offers to install from an incognito context, which a new context is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport: { width: 360, height: 740 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The context made here is given no base URL, so the server's full address is needed.
    await page.goto(server.url);
    await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
    await serviceWorkerReady(page);
    // Playwright has no call of its own for this, so the question goes over the DevTools protocol,
    // which answers with the reasons against installing.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser has to close before its profile is deleted, as it may still be writing there.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test("a first visit preloads the first screen's chunks, with no script the page's policy refuses; under the service worker they load as imported", async ({
  page,
}) => {
  // The listener is in place before the page's first script, so a refusal during the earliest
  // loading is recorded too.
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener("securitypolicyviolation", (event) =>
      refused.push(`${event.violatedDirective} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  // Low priority sets these links apart from other module preloads in the page. Reducing each
  // address to its path makes it comparable with the entries of the page's list.
  const lowPreloads = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
        .filter((link) => link.fetchPriority === "low")
        .map((link) => new URL(link.href).pathname),
    );
  await page.goto("/");
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual(
    [],
  );
  const listed = JSON.parse(
    (await page.locator("#first-screen-chunks").textContent()) ?? "[]",
  ) as string[];
  // Without this, an empty list and no preloads at all would pass the next comparison as two equal
  // arrays.
  expect(listed.some((href) => /\/SplashScreen-[\w-]+\.js$/.test(href))).toBe(true);
  expect(await lowPreloads()).toEqual(listed);

  await serviceWorkerReady(page);
  // The reload is the first start the worker controls, and here no low-priority link may be added.
  await page.reload();
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
  expect(await lowPreloads()).toEqual([]);
});

test("a first visit asks for no script the splash needs that the first-screen list leaves out", async ({
  page,
}) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.screen-layer[data-route="/"]')) return;
      // The moment React draws the splash: every script it needed has arrived by then.
      (window as unknown as { splashDrawnAt: number }).splashDrawnAt = performance.now();
      // Stopping at the first match keeps the earliest time; later changes to the page would
      // otherwise move it forward.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
  const { arrived, listed } = await page.evaluate(() => {
    const drawnAt = (window as unknown as { splashDrawnAt: number }).splashDrawnAt;
    const scripts = (
      performance.getEntriesByType("resource") as PerformanceResourceTiming[]
    ).filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
    // Both times count from the start of the page's navigation, so they compare directly: with the
    // splash drawn at 300 ms, a script that ended at 280 has arrived and one that ended at 320
    // hasn't.
    return {
      arrived: scripts
        .filter((entry) => entry.responseEnd <= drawnAt)
        .map((entry) => new URL(entry.name).pathname),
      listed: JSON.parse(
        document.getElementById("first-screen-chunks")?.textContent ?? "[]",
      ) as string[],
    };
  });
  // The entry and the chunks the build linked in the page itself (not those added as it runs).
  const shipped = await (await page.request.get("/")).text();
  // Takes the address from either kind of tag: `<script type="module" src="/assets/index-a1.js">`
  // gives "/assets/index-a1.js". The text is the HTML as served, so links added by running scripts
  // don't appear in it.
  const inPage = [
    ...shipped.matchAll(/<(?:script[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+)"/g),
  ].map((match) => match[1]);
  // This check and the next make sure that both lists hold what they should, since the comparison
  // at the end would pass trivially if `arrived` were empty.
  expect(inPage.some((file) => /\/index-[\w-]+\.js$/.test(file ?? ""))).toBe(true);
  expect(arrived.some((file) => /\/SplashScreen-[\w-]+\.js$/.test(file))).toBe(true);
  // One left out is asked for only once the one importing it has arrived and run: a waterfall.
  expect(arrived.filter((file) => !listed.includes(file) && !inPage.includes(file))).toEqual([]);
});

test("the splash draws and makes its login check while Material UI has not arrived; the login form draws once it has", async ({
  page,
}) => {
  // The Material frame's own chunk: the theme, and with it Material UI and emotion.
  const frame = /\/assets\/ThemeByLanguage-[\w-]+\.js$/;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let frameAnswered = false;
  await page.route(frame, async (route) => {
    await released;
    await route.continue();
    frameAnswered = true;
  });
  // The wait is set up before the page opens, because the request may go out before the splash
  // check below is done.
  const loginCode = page.waitForRequest((request) =>
    /\/LoginScreen-[\w-]+\.js$/.test(request.url()),
  );
  await page.goto("/");
  await expect(page.locator('.screen-layer[data-route="/"]')).toBeAttached();
  // The check ran: the login's code was asked for while the logo showed, and after the wait the
  // login screen is in the history (its layer waits for its code to draw).
  await loginCode;
  await expect(page.locator('.screen-layer[data-route="/LoginScreen"]')).toBeAttached({
    timeout: 10_000,
  });
  // The flag is still false, so the login's code and layer came while the frame was held. That
  // ties the missing form to the held chunk.
  expect(frameAnswered).toBe(false);
  await expect(userIdField(page)).toHaveCount(0);

  release();
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("#splash")).toBeHidden();
});

test("with the service worker installed, the app starts with the network off", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
  await serviceWorkerReady(page);

  // The network goes off only after the worker is ready, since the reload has nothing else to
  // answer it.
  await context.setOffline(true);
  await page.reload();
  await expect(splashLogo(page)).toBeVisible();
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
});

test("signed in and offline, the app starts on the dashboard, whose fetch shows the Error snack bar", async ({
  page,
  context,
  server,
}) => {
  await signIn(page, server);
  await serviceWorkerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(splashLogo(page)).toBeVisible();
  const snackBar = page.getByRole("status");
  // The snack bar is the sign that the dashboard tried to fetch and failed, so the app did get
  // past the splash without a network.
  await expect(snackBar).toContainText("Error", { timeout: 10_000 });
  await expect(page.locator('[data-route="/DashboardScreen"]')).toBeVisible();
});

test("API answers never come from the service worker: a changed answer shows on the next visit", async ({
  page,
  server,
}) => {
  // Filled by the listener throughout the test, over the sign-in and both reloads, and checked
  // once at the end.
  const apiFromWorker: string[] = [];
  page.on("response", (response) => {
    if (
      new URL(response.url()).pathname.startsWith("/software/api/") &&
      response.fromServiceWorker()
    ) {
      apiFromWorker.push(response.url());
    }
  });
  await signIn(page, server);
  await serviceWorkerReady(page);
  await page.reload();
  await expect(page.getByRole("marquee")).toBeVisible({ timeout: 10_000 });
  // Without a worker in control, the empty list at the end would prove nothing.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The tagline changes in the database behind the app's back, so an answer kept from an earlier
  // visit would still show the old text.
  server.exec("UPDATE settings SET value = 'Fresh from the server' WHERE key = 'tagline'");
  await page.reload();
  await expect(page.getByRole("marquee", { name: "Fresh from the server" })).toBeVisible({
    timeout: 10_000,
  });
  expect(apiFromWorker).toEqual([]);
});
