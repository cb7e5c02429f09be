// Start-up on a mid-range phone: Chromium with the CPU slowed 4x and 6x and a slow 4G link,
// against the reference server serving the built app (built first). Medians of fresh browser contexts for:
// page load → login form, Login pressed → dashboard figures, reload while signed in (service
// worker and cache warm) → figures, with the long tasks of each step, and from the dashboard's
// answer to its figures on screen, in ms and in frames drawn; then the same for the floor,
// a single static page of the login's look making the same calls (bench/startupFloor.html), and
// the long tasks once more at normal CPU speed; then, signed in, the tap on "My Purchase" → its
// GET sent and → its first rows, with 1,000 and 10,000 purchases at 4x and 6x CPU, against the
// floor's own "My Purchase" (the same call, its rows drawn by hand), and the app's second visit.
// STARTUP_RUNS=N sets the runs per series (5); STARTUP_STEPS=tap runs the taps alone.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Database } from "better-sqlite3";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { buildServer } from "../server/app";
import { type JsonObject, parseJson } from "../src/lib/json/json";
import { numberText } from "../src/lib/json/numberText";

const root = fileURLToPath(new URL("..", import.meta.url));
const runs = Number(process.env.STARTUP_RUNS ?? 5);
const userId = "KLM10045";
const password = "bench-startup-password";
/** The splash's wait before the login check, which the floor does not have. */
const SPLASH_MS = 3000;

/** Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (in bytes per second). */
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

/** What one run measures, in ms; long tasks as [count, total blocking time]. */
interface Run {
  loginForm: number;
  loginToFigures: number;
  reloadToFigures: number;
  longTasks: { loadToLogin: [number, number]; loginToFigures: [number, number] };
  /** From the dashboard answer's last byte to the frame that shows the figures, after Login. */
  answerToFigures: { ms: number; frames: number };
}

// Watches, on every frame, for the login form and the figures, and notes the Login press, the
// frames after it, the long tasks and when the dashboard's answer came in; all times on the
// page's own clock, from its navigation start.
const watcher = `(() => {
  const marks = (window.__startup = { longTasks: [], frames: [] });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.endsWith("/api/get-member-dashboard")) marks.answer ??= entry.responseEnd;
    }
  }).observe({ type: "resource", buffered: true });
  document.addEventListener("click", (event) => {
    if (event.target.closest?.("button")?.textContent?.trim() === "Login") marks.pressed ??= performance.now();
  }, true);
  const visible = (el) => el?.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const check = () => {
    const now = performance.now();
    if (marks.login === undefined && visible(document.querySelector('input[autocomplete="username"]'))) marks.login = now;
    if (marks.pressed !== undefined && marks.figures === undefined) marks.frames.push(now);
    if (marks.figures === undefined && window.__figuresShown?.()) marks.figures = now;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Target {
  name: string;
  url: string;
  /** In-page test that the dashboard's figures are on screen. */
  figuresShown: string;
  /** Hands the floor its token for a reload (the app keeps its own session). */
  onReload?: (page: Page, token: string) => Promise<void>;
}

async function marks(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __startup: {
            login?: number;
            figures?: number;
            pressed?: number;
            answer?: number;
            frames: number[];
            longTasks: [number, number][];
          };
        }
      ).__startup,
  );
}

function tasksBetween(tasks: [number, number][], from: number, to: number): [number, number] {
  const inside = tasks.filter(([start]) => start >= from && start < to);
  return [inside.length, inside.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)];
}

async function throttle(context: BrowserContext, page: Page, cpuRate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", slow4g);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
}

async function waitFor(page: Page, mark: "login" | "figures") {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __startup?: Record<string, unknown> }).__startup?.[name] !==
      undefined,
    mark,
    { timeout: 60_000, polling: 100 },
  );
}

async function measure(browser: Browser, target: Target, cpuRate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    await context.addInitScript(`${watcher}\nwindow.__figuresShown = ${target.figuresShown};`);
    const page = await context.newPage();
    await throttle(context, page, cpuRate);
    let token = "";
    page.on("response", async (response) => {
      if (!response.url().endsWith("/software/api/login")) return;
      const answer = (await response.json().catch(() => ({}))) as { data?: string };
      token = answer.data ?? "";
    });

    await page.goto(target.url);
    await waitFor(page, "login");
    await page.getByLabel("User ID", { exact: true }).fill(userId);
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Login" }).click();
    await waitFor(page, "figures");
    const first = await marks(page);

    // The app's service worker has cached the app by now; wait for it so the reload is warm.
    await page.evaluate(async () => {
      if (navigator.serviceWorker?.controller === null && document.querySelector("#root")) {
        await navigator.serviceWorker.ready;
      }
    });
    await target.onReload?.(page, token);
    await page.reload();
    await waitFor(page, "figures");
    const second = await marks(page);

    const login = first.login as number;
    const pressed = first.pressed as number;
    const figures = first.figures as number;
    const answer = first.answer as number;
    return {
      loginForm: login,
      loginToFigures: figures - pressed,
      reloadToFigures: second.figures as number,
      longTasks: {
        loadToLogin: tasksBetween(first.longTasks, 0, login),
        loginToFigures: tasksBetween(first.longTasks, pressed, figures),
      },
      answerToFigures: {
        ms: figures - answer,
        // The frame that shows the figures is the last one counted.
        frames: first.frames.filter((frame) => frame > answer).length,
      },
    };
  } finally {
    await context.close();
  }
}

// Notes each tap on "My Purchase", when each of the history's GETs was sent, and, on every frame
// after the first tap, whether the page's rows show; on the page's own clock.
const rowsWatcher = `(() => {
  const marks = (window.__rows = { presses: [], sent: [], longTasks: [] });
  document.addEventListener("click", (event) => {
    if (event.target.closest?.("[role=button], button, li")?.textContent?.trim() === "My Purchase") marks.presses.push(performance.now());
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.endsWith("/api/my-purchase")) marks.sent.push(entry.startTime);
  }).observe({ type: "resource", buffered: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  const check = () => {
    const row = document.querySelector('[data-route="/PurchaseListPage"] .history-row');
    if (marks.presses.length > 0 && marks.rows === undefined && row?.checkVisibility({ visibilityProperty: true })) marks.rows = performance.now();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface RowsMarks {
  presses: number[];
  sent: number[];
  rows?: number;
  longTasks: [number, number][];
}

const rowsMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rows: RowsMarks }).__rows);

/** One signed-in tap on "My Purchase": to its GET sent, to its first rows; the app's second visit. */
interface TapRun {
  sent: number;
  rows: number;
  /** The longest task from the tap to the rows. */
  longest: number;
  /** Back on the dashboard, the tap again → its GET sent (the app only). */
  sentAgain?: number;
}

/** Signed in on the dashboard (app) or the floor's figures, the tap on "My Purchase". */
async function tapToRows(browser: Browser, target: TapTarget, cpuRate: number): Promise<TapRun> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    await context.addInitScript(rowsWatcher);
    const page = await context.newPage();
    await throttle(context, page, cpuRate);
    await page.goto(target.url);
    await page.getByLabel("User ID", { exact: true }).fill(userId);
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Login" }).click();
    const entry = () =>
      page.getByText("My Purchase", { exact: true }).and(page.locator(":visible"));
    if (target.app)
      await page.getByRole("button", { name: "Open menu" }).click({ timeout: 60_000 });
    await entry().click({ timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { __rows: RowsMarks }).__rows.rows !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const first = await rowsMarks(page);
    const pressed = first.presses[0] as number;
    const rows = first.rows as number;
    const run: TapRun = {
      sent: (first.sent[0] as number) - pressed,
      rows: rows - pressed,
      longest: Math.max(
        0,
        ...first.longTasks.filter(([start]) => start >= pressed && start < rows).map(([, d]) => d),
      ),
    };
    if (target.app) {
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Open menu" }).click();
      await entry().click();
      await page.waitForFunction(
        () => (window as unknown as { __rows: RowsMarks }).__rows.sent.length > 1,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      const again = await rowsMarks(page);
      run.sentAgain = (again.sent[1] as number) - (again.presses[1] as number);
    }
    return run;
  } finally {
    await context.close();
  }
}

interface TapTarget {
  url: string;
  app: boolean;
}

/** A reference server whose demo member has `records` purchases, with the floor beside it. */
async function historyServers(records: number) {
  const dataDir = mkdtempSync(join(tmpdir(), "kalmora-startup-bench-"));
  const { app, db } = await buildServer({ dataDir, demoUserId: userId, demoPassword: password });
  addPurchases(db, records);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const appUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const floor = await floorServer(appUrl);
  return {
    app: { url: appUrl, app: true } satisfies TapTarget,
    floor: {
      url: `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`,
      app: false,
    } satisfies TapTarget,
    async close() {
      await new Promise((done) => floor.close(done));
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Tap → GET sent and tap → rows, app against floor, at 1,000 purchases (1x, 4x and 6x CPU) and
 * 10,000 (4x and 6x).
 */
async function tapSteps(browser: Browser): Promise<void> {
  console.log(`\ntap "My Purchase" -> rows, signed in; medians of ${runs} (min to max)`);
  console.log("records  CPU  step                 app                   floor        ratio");
  for (const records of [1000, 10_000]) {
    const servers = await historyServers(records);
    try {
      for (const cpuRate of records === 1000 ? [1, 4, 6] : [4, 6]) {
        const app: TapRun[] = [];
        const floor: TapRun[] = [];
        for (let run = 0; run < runs; run++) {
          app.push(await tapToRows(browser, servers.app, cpuRate));
          floor.push(await tapToRows(browser, servers.floor, cpuRate));
        }
        const head = `${records.toLocaleString("en").padStart(7)}  ${cpuRate}x`;
        const row = (step: string, pick: (run: TapRun) => number) => {
          const ours = app.map(pick);
          const base = floor.map(pick);
          console.log(
            `${head}   ${step.padEnd(19)}${spreadMs(ours).padStart(22)}${spreadMs(base).padStart(22)}${ratioText(median(ours), median(base)).padStart(7)}`,
          );
        };
        row("tap -> GET sent", (run) => run.sent);
        row("tap -> rows", (run) => run.rows);
        row("longest task", (run) => run.longest);
        console.log(
          `${head}   ${"second visit: GET".padEnd(19)}${spreadMs(app.map((run) => run.sentAgain ?? 0)).padStart(22)}`,
        );
        const ratio = median(app.map((run) => run.rows)) / median(floor.map((run) => run.rows));
        console.log(
          `${head}   tap -> rows <= 1.5x floor: ${verdict(ratio <= 1.5)}; GET sent within a frame (17 ms) on the first visit: ${verdict(median(app.map((run) => run.sent)) <= 17)}`,
        );
      }
    } finally {
      await servers.close();
    }
  }
}

const ratioText = (app: number, floor: number) => (floor > 0 ? (app / floor).toFixed(2) : "-");

const spreadMs = (values: number[]) =>
  `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}) ms`;

/** Adds `records` purchases to the demo member's history. */
function addPurchases(db: Database, records: number): void {
  const member = db.prepare("SELECT value FROM settings WHERE key = 'demo_member'").pluck().get();
  const insert = db.prepare(
    "INSERT INTO purchases (member, bill_no, date, amount, earned_reward) VALUES (?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < records; i++) {
      const day = new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
      insert.run(
        BigInt(String(member)),
        `KLM-B${100000 + i}`,
        day,
        1000.5 + i,
        BigInt(10 + (i % 50)),
      );
    }
  })();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Serves the floor page at / and hands everything else to the reference server. */
function floorServer(upstream: string): Promise<Server> {
  const page = readFileSync(join(root, "bench", "startupFloor.html"));
  const target = new URL(upstream);
  const server = createServer((request, response) => {
    if (request.url === "/") {
      response.writeHead(200, { "content-type": "text/html", "cache-control": "no-cache" });
      response.end(page);
      return;
    }
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    request.pipe(forward);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(8);
const tasks = ([count, blocking]: [number, number]) =>
  `${count} / ${blocking.toFixed(0)} ms`.padStart(12);
const verdict = (met: boolean) => (met ? "met" : "NOT met");

interface Medians {
  loginForm: number;
  loginToFigures: number;
  reloadToFigures: number;
  loadToLoginTasks: [number, number];
  loginToFiguresTasks: [number, number];
  answerToFigures: { ms: number; frames: number };
}

function medians(all: Run[]): Medians {
  const pair = (pick: (run: Run) => [number, number]): [number, number] => [
    median(all.map((run) => pick(run)[0])),
    median(all.map((run) => pick(run)[1])),
  ];
  return {
    loginForm: median(all.map((run) => run.loginForm)),
    loginToFigures: median(all.map((run) => run.loginToFigures)),
    reloadToFigures: median(all.map((run) => run.reloadToFigures)),
    loadToLoginTasks: pair((run) => run.longTasks.loadToLogin),
    loginToFiguresTasks: pair((run) => run.longTasks.loginToFigures),
    answerToFigures: {
      ms: median(all.map((run) => run.answerToFigures.ms)),
      frames: median(all.map((run) => run.answerToFigures.frames)),
    },
  };
}

async function series(browser: Browser, target: Target, cpuRate: number): Promise<Medians> {
  const all: Run[] = [];
  for (let run = 0; run < runs; run++) all.push(await measure(browser, target, cpuRate));
  return medians(all);
}

const launch = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });

export async function run(): Promise<void> {
  await build({ root, logLevel: "warn" });
  if (process.env.STARTUP_STEPS === "tap") {
    const browser = await launch();
    try {
      await tapSteps(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), "kalmora-startup-bench-"));
  const { app } = await buildServer({ dataDir, demoUserId: userId, demoPassword: password });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const appUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const floor = await floorServer(appUrl);
  const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;

  // The figure the app shows for the demo member's purchase amount, in its own number form.
  const login = (
    await app.inject({
      method: "POST",
      url: "/software/api/login",
      payload: { username: userId, password },
    })
  ).json() as { data: string };
  const dashboard = await app.inject({
    url: "/software/api/get-member-dashboard",
    headers: { authorization: `Bearer ${login.data}` },
  });
  const record = (parseJson(dashboard.body) as JsonObject).data as JsonObject;
  const amount = `PURCHASE AMOUNT${numberText(record.purchase_amount as never, "0")}`;

  const appTarget: Target = {
    name: "app",
    url: appUrl,
    // The card, drawn ahead unseen, must be seen and hold the member's figure.
    figuresShown: `() => [...document.querySelectorAll('[data-route="/DashboardScreen"] button')].some((card) =>
      card.textContent === ${JSON.stringify(amount)} && card.checkVisibility({ visibilityProperty: true }))`,
  };
  const floorTarget: Target = {
    name: "floor",
    url: floorUrl,
    figuresShown: `() => document.querySelector("[data-figures]") !== null`,
    onReload: async (page, token) => {
      await page.addInitScript(`window.benchToken = ${JSON.stringify(token)};`);
    },
  };

  const browser = await launch();
  try {
    const line = (label: string, a: number, b: number, afterSplash = false) => {
      // Load and reload wait for the splash's 3 s in the app alone: the time beyond it is judged.
      const ratio = (afterSplash ? a - SPLASH_MS : a) / b;
      console.log(
        `${label.padEnd(33)}${s(a)}  ${s(b)}  ${ratio.toFixed(2).padStart(6)}  ${verdict(ratio <= 1.25)}`,
      );
    };
    let ours4: Medians | undefined;
    for (const cpuRate of [4, 6]) {
      const ours = await series(browser, appTarget, cpuRate);
      const base = await series(browser, floorTarget, cpuRate);
      ours4 ??= ours;
      console.log(
        `\nCPU ${cpuRate}x slower, slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up); medians of ${runs}`,
      );
      console.log(
        "step                                   app     floor   ratio (goal <= 1.25; load and reload: the time beyond the 3 s splash)",
      );
      line("page load -> login form", ours.loginForm, base.loginForm, true);
      line("Login pressed -> figures", ours.loginToFigures, base.loginToFigures);
      line("reload signed in -> figures", ours.reloadToFigures, base.reloadToFigures, true);
      const drawn = ({ ms, frames }: { ms: number; frames: number }) =>
        `${ms.toFixed(0)} ms, frame ${frames}`.padStart(16);
      console.log(
        `dashboard answer -> figures     ${drawn(ours.answerToFigures)}  floor ${drawn(base.answerToFigures).trim()}`,
      );
    }
    const normal = await series(browser, appTarget, 1);
    const slowed = ours4 as Medians;
    console.log("long tasks (count / total blocking time), app:");
    console.log(
      `  load -> login form     4x CPU ${tasks(slowed.loadToLoginTasks)}   normal CPU ${tasks(normal.loadToLoginTasks)}`,
    );
    console.log(
      `  Login -> figures       4x CPU ${tasks(slowed.loginToFiguresTasks)}   normal CPU ${tasks(normal.loginToFiguresTasks)}`,
    );
    console.log(
      `no long task at normal CPU: ${verdict(normal.loadToLoginTasks[0] + normal.loginToFiguresTasks[0] === 0)}`,
    );
    await tapSteps(browser);
  } finally {
    await browser.close();
    await new Promise((done) => floor.close(done));
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
