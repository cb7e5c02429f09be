// The history page's search and sort with 100,000 purchases: the built app against the reference
// server, in Chromium. For each keystroke typed into the search field and each tap on a header,
// it reports the longest main-thread task and the time until the rows shown have changed.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/support/chromium";
import { buildServer } from "../server/app";
import { openDatabase } from "../server/db/database";

const root = fileURLToPath(new URL("..", import.meta.url));
const appDir = join(root, "dist");
const purchases = 100_000;
const runs = 3;
const userId = "KLM10045";
const password = `bench-${process.pid}`;
/** Typed one key at a time, as a member would, a little faster than most. */
const typed = "kj/9999";
const keyDelayMs = 120;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Replaces the demo member's purchases with `count` of them, over the last five years. */
function seedPurchases(dataDir: string, count: number): void {
  const db = openDatabase(dataDir);
  try {
    const member = (db.prepare("SELECT id FROM members").get() as { id: number }).id;
    const insert = db.prepare(
      "INSERT INTO purchases (member, bill_no, date, amount, earned_reward) VALUES (?, ?, ?, ?, ?)",
    );
    db.transaction(() => {
      db.prepare("DELETE FROM purchases").run();
      for (let i = 0; i < count; i++) {
        const day = new Date(Date.UTC(2022, 0, 1) + (i % 1800) * 86_400_000);
        const amount = i % 3 === 0 ? 1000 + i + 0.25 : BigInt(1000 + i);
        insert.run(member, `KJ/${i}`, day.toISOString().slice(0, 10), amount, BigInt(i % 500));
      }
    })();
  } finally {
    db.close();
  }
}

/** Starts watching long tasks afresh. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const box = window as unknown as { longTasks: number[]; watcher?: PerformanceObserver };
    box.watcher?.disconnect();
    box.longTasks = [];
    box.watcher = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) box.longTasks.push(entry.duration);
    });
    box.watcher.observe({ type: "longtask" });
  });
}

const longest = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

const firstBill = (page: Page) =>
  page
    .locator('[role="table"][aria-label="My Purchase"] [role="row"][data-index="0"] [role="cell"]')
    .nth(1)
    .textContent();

interface Sample {
  typingLongestMs: number;
  searchRowsMs: number;
  sortLongestMs: number;
  sortRowsMs: number;
}

async function measure(page: Page, baseUrl: string): Promise<Sample> {
  await page.goto(baseUrl);
  await page.getByLabel("User ID", { exact: true }).fill(userId);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: "Open menu" }).click({ timeout: 20_000 });
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "My Purchase" })
    .click();
  await page.locator('[role="row"][data-index="0"]').waitFor({ timeout: 60_000 });
  // Let the opening's own work (decode, first draw, totals) settle before watching.
  await page.waitForTimeout(1000);

  await watchLongTasks(page);
  const search = page.getByRole("searchbox", { name: "Search" });
  await search.focus();
  await page.keyboard.type(typed, { delay: keyDelayMs });
  const typedAt = Date.now();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[role="table"][aria-label="My Purchase"]')
        ?.getAttribute("aria-rowcount") === "12",
  );
  const searchRowsMs = Date.now() - typedAt;
  const typingLongestMs = await longest(page);

  await search.fill("");
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  const before = await firstBill(page);
  const tappedAt = Date.now();
  await page.getByRole("button", { name: "Date" }).click();
  await page.waitForFunction(
    (first) =>
      document.querySelector(
        '[role="table"][aria-label="My Purchase"] [role="row"][data-index="0"] [role="cell"]:nth-child(2)',
      )?.textContent !== first,
    before,
  );
  const sortRowsMs = Date.now() - tappedAt;
  return { typingLongestMs, searchRowsMs, sortLongestMs: await longest(page), sortRowsMs };
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);

export async function run(): Promise<void> {
  if (!existsSync(join(appDir, "index.html"))) {
    throw new Error("The app is not built: run `npm run build` first");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "kalmora-history-bench-"));
  const { app } = await buildServer({
    dataDir,
    demoUserId: userId,
    demoPassword: password,
    appDir,
  });
  seedPurchases(dataDir, purchases);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      samples.push(await measure(page, `http://127.0.0.1:${port}/`));
      await context.close();
    }
    const pick = (key: keyof Sample) => median(samples.map((sample) => sample[key]));
    console.log(
      `My Purchase with ${purchases.toLocaleString("en")} records, 390 x 844, medians of ${runs}`,
    );
    console.log(
      `typing "${typed}" (${keyDelayMs} ms a key): longest task${ms(pick("typingLongestMs"))}` +
        ` (goal <= 50: ${pick("typingLongestMs") <= 50 ? "met" : "NOT met"}),` +
        ` rows shown${ms(pick("searchRowsMs"))} after the last key`,
    );
    console.log(
      `tap on "Date": longest task${ms(pick("sortLongestMs"))}, rows in order${ms(pick("sortRowsMs"))}`,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
