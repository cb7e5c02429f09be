// What the benches that drive the built app share: the reference server with a member's
// purchases, the page-side helpers, and the way from the login form to the dashboard's open menu.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "../server/app";
import { openDatabase } from "../server/db/database";

/**
 * Resolved from this module's own URL, one folder above it, so the bench finds the build whatever
 * directory it is started from.
 */
const appDir = join(fileURLToPath(new URL("..", import.meta.url)), "dist");
export const userId = "KLM10045";
/**
 * Differs per process. The same constant is given to the server in startApp and typed in
 * signInAndOpenMenu, so the sign-in fits only a server started by this process.
 */
const password = `bench-${process.pid}`;

/** Replaces the demo member's purchases with `count` of them, over the last five years. */
export function seedPurchases(dataDir: string, count: number): void {
  const db = openDatabase(dataDir);
  try {
    // Takes the first member found. With no member, get() gives undefined and reading id throws,
    // so the account must exist before seeding.
    const member = (db.prepare("SELECT id FROM members").get() as { id: number }).id;
    const insert = db.prepare(
      "INSERT INTO purchases (member, bill_no, date, amount, earned_reward) VALUES (?, ?, ?, ?, ?)",
    );
    // The delete and the inserts commit together: if one insert throws, the earlier purchases
    // stay.
    db.transaction(() => {
      db.prepare("DELETE FROM purchases").run();
      for (let i = 0; i < count; i++) {
        // Dates cycle through 1800 days: i = 0 gives 2022-01-01, i = 1799 gives 2026-12-05, and i
        // = 1800 starts again, so large counts put many purchases on one date.
        const day = new Date(Date.UTC(2022, 0, 1) + (i % 1800) * 86_400_000);
        // Every third amount is a fractional number and the rest are whole BigInts: 1000.25,
        // 1001n, 1002n, 1003.25.
        const amount = i % 3 === 0 ? 1000 + i + 0.25 : BigInt(1000 + i);
        // The history bench relies on this bill format: of 100,000 bills, "kj/9999" fits KJ/9999
        // and KJ/99990 to KJ/99999, 11 rows that with the header make the 12 it waits for.
        insert.run(member, `KJ/${i}`, day.toISOString().slice(0, 10), amount, BigInt(i % 500));
      }
    })();
  } finally {
    db.close();
  }
}

// Page-side helpers, installed after each load: elements found by their accessible names, and
// the long-task watch (tasks of 50 ms or more, with their start).
export const appHelpers = `window.bench = {
  named(selector, name, scope = document) {
    return [...scope.querySelectorAll(selector)].find((element) =>
      (element.getAttribute("aria-label") ?? element.textContent?.trim()) === name &&
      element.getClientRects().length > 0);
  },
  field(name) {
    return [...document.querySelectorAll("input")].find((input) =>
      (input.getAttribute("aria-label") ?? input.labels?.[0]?.textContent?.replace(/\\s*\\*$/, "").trim()) === name);
  },
  /**
   * Clicks the button once it has stopped moving (a drawer slides in), as Playwright does; gives
   * the click's time.
   */
  async click(name, scope) {
    const within = scope ? document.querySelector(scope) : document;
    const button = this.named("button, [role=button]", name, within ?? document);
    if (!button) throw new Error("no button " + name);
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let before = button.getBoundingClientRect(); ; ) {
      await frames();
      const now = button.getBoundingClientRect();
      if (now.x === before.x && now.y === before.y) break;
      before = now;
    }
    const clicked = performance.now();
    button.click();
    return clicked;
  },
  /** The time of the first frame painted after the table's first row is in and shown. */
  async rowsPainted() {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const shown = (row) => row?.checkVisibility({ visibilityProperty: true }) === true;
    while (!shown(this.table()?.querySelector('[role="row"][data-index="0"]'))) await frame();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return performance.now();
  },
  /** Whether the field took the focus (it does not while the splash covers it). */
  focus(name) {
    const field = this.field(name);
    field?.focus();
    return field !== undefined && document.activeElement === field;
  },
  table: () => document.querySelector('[role="table"][aria-label="My Purchase"]'),
  firstBill() {
    return this.table()?.querySelector('[role="row"][data-index="0"] [role="cell"]:nth-child(2)')?.textContent;
  },
  watch() {
    this.watcher?.disconnect();
    this.longTasks = [];
    this.watcher = new PerformanceObserver((list) => this.longTasks.push(...list.getEntries()));
    this.watcher.observe({ type: "longtask" });
  },
  longestSince(since, until = Infinity) {
    return Math.max(0, ...this.longTasks
      .filter((task) => task.startTime + task.duration > since && task.startTime < until)
      .map((task) => task.duration));
  },
  arrival() {
    const answer = performance.getEntriesByType("resource")
      .find((entry) => entry.name.endsWith("/software/api/my-purchase"));
    if (!answer) throw new Error("the answer was not fetched");
    return answer.responseEnd;
  },
};`;

/** What driving the app needs of a browser page. */
export interface AppDriver {
  goto(url: string): Promise<void>;
  /**
   * Must await a promise the expression gives, since bench.click resolves only after the click.
   */
  evaluate<T>(expression: string): Promise<T>;
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /**
   * Goes to whatever element has the focus, so a field must be focused first.
   */
  insertText(text: string): Promise<void>;
}

/** Opens the app, signs the member in, and opens the dashboard's menu. */
export async function signInAndOpenMenu(driver: AppDriver, baseUrl: string): Promise<void> {
  await driver.goto(baseUrl);
  // The helpers live on window and are installed once, so the steps below rely on the login
  // staying in the same document.
  await driver.evaluate(appHelpers);
  // Each poll tries the focus again until the field takes it, so the wait also leaves the field
  // ready for the text.
  await driver.waitFor(`bench.focus("User ID")`, 20_000);
  await driver.insertText(userId);
  await driver.evaluate(`bench.focus("Password")`);
  await driver.insertText(password);
  await driver.evaluate(`bench.click("Login")`);
  await driver.waitFor(`!bench.field("User ID")`, 20_000);
  // bench.click throws at once when its button is absent, hence the wait before it.
  await driver.waitFor(`bench.named("button", "Open menu")`, 20_000);
  await driver.evaluate(`bench.click("Open menu")`);
  // querySelector gives null while the menu is absent, and a null scope would not fall back to the
  // helper's default, hence the explicit document.
  await driver.waitFor(
    `bench.named("button", "My Purchase", document.querySelector('nav[aria-label="Menu"]') ?? document)`,
  );
}

/** The built app and the reference server, on 127.0.0.1, with `purchases` for the member. */
export async function startApp(
  purchases: number,
): Promise<{ url: string; close(): Promise<void> }> {
  // Checked before anything is created, so a missing build leaves no temporary folder behind.
  if (!existsSync(join(appDir, "index.html"))) {
    throw new Error("The app is not built: run `npm run build` first");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "kalmora-app-bench-"));
  const { app } = await buildServer({
    dataDir,
    demoUserId: userId,
    demoPassword: password,
    appDir,
  });
  // Runs after buildServer, because seeding needs the member's row, and before listening, so no
  // request meets the earlier purchases.
  seedPurchases(dataDir, purchases);
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // The server stops before its data folder is deleted from under it.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
