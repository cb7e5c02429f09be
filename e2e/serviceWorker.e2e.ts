import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { APP_DIR, expect, test } from "./support/fixtures";
import { serviceWorkerReady } from "./support/serviceWorker";
import { expectNoAxeViolations } from "./support/walk";

const userIdField = (page: Page) => page.getByLabel("User ID", { exact: true });

/** Opens the app and waits for its login screen. */
async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
}

test.describe("under the service worker", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await serviceWorkerReady(page);
    // The next start is the first the worker controls.
    await page.reload();
    await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  for (const { url, contentType } of [
    { url: "/terms-conditions.html", contentType: /^text\/html/ },
    { url: "/software/api/get-gold-rates", contentType: /^application\/json/ },
    { url: "/media/banner.png", contentType: /^image\/png/ },
  ]) {
    test(`opening ${url} in the window reaches the server, not the app`, async ({ page }) => {
      const response = await page.goto(url);
      expect(response?.fromServiceWorker()).toBe(false);
      expect(response?.headers()["content-type"]).toMatch(contentType);
      await expect(page.locator("#splash")).toHaveCount(0);
      if (url === "/terms-conditions.html") {
        await expect(page.getByRole("heading", { level: 1 })).toHaveText(
          "Kalmora Rewards: Terms & Conditions",
        );
      }
    });
  }
});

/** Marks the build in `folder` as a later one: its page says so, and its worker's list differs. */
function makeNextBuild(folder: string): void {
  const write = (file: string, text: string) => {
    fs.writeFileSync(path.join(folder, file), text);
    // The server sends the compressed copy when there is one: keep them in step.
    if (fs.existsSync(path.join(folder, `${file}.br`)))
      fs.writeFileSync(path.join(folder, `${file}.br`), brotliCompressSync(text));
    if (fs.existsSync(path.join(folder, `${file}.gz`)))
      fs.writeFileSync(path.join(folder, `${file}.gz`), gzipSync(text));
  };
  const page = fs.readFileSync(path.join(folder, "index.html"), "utf8");
  write("index.html", page.replace("<head>", '<head><meta name="build" content="next">'));
  const worker = fs.readFileSync(path.join(folder, "sw.js"), "utf8");
  const revised = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next"');
  expect(revised, "the worker lists index.html with a revision").not.toBe(worker);
  write("sw.js", revised);
}

/** Which build drew the page in `page`: the next one marks its page. */
async function buildOf(page: Page): Promise<"first" | "next"> {
  const marked = await page.locator('meta[name="build"]').count();
  return marked > 0 ? "next" : "first";
}

/** Has the browser look for a new build now, as it does at a start, and waits until its worker waits. */
async function findNewBuild(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect.poll(() => waitingWorker(page)).toBe("installed");
}

/** The state of the worker waiting to take over, if any. */
function waitingWorker(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state;
  });
}

const ownBuild = test.extend({
  // A copy of the build, so that the test can put a later build in its place.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  appDir: async ({}, use) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-build-"));
    fs.cpSync(APP_DIR, folder, { recursive: true });
    await use(folder);
    fs.rmSync(folder, { recursive: true, force: true });
  },
});

ownBuild(
  "a new build's worker waits until every window of the app is closed, then takes over",
  async ({ context, appDir }) => {
    await context.addInitScript(() => {
      const counted = window as unknown as { controllerChanges: number };
      counted.controllerChanges = 0;
      navigator.serviceWorker?.addEventListener("controllerchange", () => {
        counted.controllerChanges += 1;
      });
    });
    const controlled = (page: Page) =>
      page.evaluate(() => ({
        byWorker: navigator.serviceWorker.controller !== null,
        changes: (window as unknown as { controllerChanges: number }).controllerChanges,
      }));

    const first = await context.newPage();
    await openApp(first);
    await serviceWorkerReady(first);

    makeNextBuild(appDir);
    // A second window opens under the first build's worker; the browser finds the new worker.
    const second = await context.newPage();
    await openApp(second);
    expect(await buildOf(second)).toBe("first");
    await findNewBuild(second);

    // Still the first build in both windows: a reload too is answered by its worker.
    await second.reload();
    await expect(userIdField(second)).toBeVisible({ timeout: 10_000 });
    expect(await buildOf(second)).toBe("first");
    expect(await controlled(second)).toEqual({ byWorker: true, changes: 0 });
    // The window the worker was installed from is not taken over in its session either.
    expect(await controlled(first)).toEqual({ byWorker: false, changes: 0 });

    await first.close();
    await second.close();
    const later = await context.newPage();
    await openApp(later);
    expect(await buildOf(later)).toBe("next");
    expect(await controlled(later)).toEqual({ byWorker: true, changes: 0 });
  },
);

test.describe("a new version told", () => {
  const notice = (page: Page) =>
    page.getByRole("status").filter({ hasText: /new version|update/i });

  /** The app under the first build's worker, with the next build's worker waiting. */
  async function nextBuildWaiting(page: Page, appDir: string): Promise<void> {
    await openApp(page);
    await serviceWorkerReady(page);
    await page.reload();
    await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
    makeNextBuild(appDir);
    await findNewBuild(page);
    await expect(notice(page)).toHaveText(/A new version is ready/);
    expect(await buildOf(page)).toBe("first");
  }

  ownBuild(
    "Update opens the new build at once when nothing typed would be lost",
    async ({ page, appDir }) => {
      await nextBuildWaiting(page, appDir);
      await expectNoAxeViolations(page, "the login screen with the new-version notice");
      await notice(page).getByRole("button", { name: "Update" }).click();
      await expect(page.locator('meta[name="build"]')).toHaveCount(1, { timeout: 15_000 });
      await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
      await expect(notice(page)).toHaveCount(0);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    },
  );

  ownBuild(
    "Update in one window opens the new build in every window of the app",
    async ({ context, appDir }) => {
      // The first window is the first start, which no worker answers; the second is answered.
      const first = await context.newPage();
      await openApp(first);
      await serviceWorkerReady(first);
      const second = await context.newPage();
      await openApp(second);
      makeNextBuild(appDir);
      await findNewBuild(second);
      for (const page of [first, second]) {
        await expect(notice(page)).toHaveText(/A new version is ready/);
      }

      await notice(first).getByRole("button", { name: "Update" }).click();
      for (const page of [first, second]) {
        await expect(page.locator('meta[name="build"]')).toHaveCount(1, { timeout: 15_000 });
        await expect(userIdField(page)).toBeVisible({ timeout: 10_000 });
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }
    },
  );

  ownBuild(
    "Update waits for a sign-in being typed, and opens the new build once it is sent",
    async ({ page, appDir, server }) => {
      await nextBuildWaiting(page, appDir);
      await userIdField(page).fill(server.userId);
      await page.getByLabel("Password", { exact: true }).fill(server.password);
      await notice(page).getByRole("button", { name: "Update" }).click();
      await expect(notice(page)).toHaveText("The update waits until your form is sent or closed");
      await expectNoAxeViolations(page, "the login screen with the update waiting");
      // Not asked to take over yet: what was typed stays, in the first build.
      expect(await waitingWorker(page)).toBe("installed");
      expect(await buildOf(page)).toBe("first");
      await expect(userIdField(page)).toHaveValue(server.userId);

      await page.getByRole("button", { name: "Login" }).click();
      await expect(page.locator('meta[name="build"]')).toHaveCount(1, { timeout: 15_000 });
      // Signed in still: the session was kept before the page reloaded.
      await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeAttached({
        timeout: 10_000,
      });
      await expect(userIdField(page)).toHaveCount(0);
    },
  );
});
