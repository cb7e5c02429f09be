// The history table with long lists: from the answer's arrival to its first rows on screen, and
// the DOM nodes the page then holds, for the virtualised table and for the same rows drawn plainly
// (the real components bundled into a small page, served from 127.0.0.1 and timed in Chromium);
// then the built app against the reference server, in a Chromium with its CPU slowed 4x
// (TABLE_CPU) and no DevTools domain enabled, "My Purchase" tapped in the dashboard's menu: the
// longest main-thread task from the answer's arrival to its first rows painted, and the times to
// them from the answer and from the tap. TABLE_STEPS=route runs that part alone.
import { execFileSync } from "node:child_process";
import { readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { signInAndOpenMenu, startApp } from "./appRoute";
import { PipeChromium } from "./cdpPipe";

const root = fileURLToPath(new URL("..", import.meta.url));
const sizes = [100, 10_000, 100_000] as const;
/** Purchases the member has in the built app's runs. */
const fetchSizes = [1_000, 10_000, 100_000] as const;
/**
 * Timed runs per figure (after one warm-up); the median is printed. The virtual table's sizes
 * take turns in one page, so a busy spell of the machine falls on all of them alike. Drawing
 * 100,000 rows plainly takes half a minute, so that figure is one run.
 */
const runs = { virtual: 15, plain: 3, fetch: 5 } as const;
type Mode = "virtual" | "plain";
/** A mid-range phone beside this machine, for the built app's runs; TABLE_CPU=1 runs unslowed. */
const cpuRate = Number(process.env.TABLE_CPU ?? 4);

/** What one run of the page reports. */
interface Sample {
  /** Answer in to first rows painted. */
  openMs: number;
  /** A jump to the middle of the list to its rows painted. */
  scrollMs: number;
  /**
   * Counted over the whole document after the scroll, text nodes and the head included, so it
   * takes in more than the table's own elements.
   */
  nodes: number;
}

/** What one fetch of the real purchase page reports. */
/** What one tap on "My Purchase" in the built app shows. */
interface RouteSample {
  /**
   * The longest main-thread task from the answer's arrival to its first rows painted; 0 when
   * none took 50 ms (the browser reports shorter ones to no one).
   */
  longestTaskMs: number;
  /** The answer's arrival (its last byte read) to its first rows painted. */
  arrivalMs: number;
  /** The tap to the first rows painted. */
  tapMs: number;
}

/**
 * An id with no file behind it: the plugin in buildPage answers for it with pageSource.
 */
const entryId = "virtual:table-bench";
/**
 * Gives an absolute path already quoted as a string literal, so it can stand directly after "from"
 * in the page source. JSON quoting also escapes backslashes and quotes in the folder's name.
 */
const src = (path: string) => JSON.stringify(join(root, "src", path));

// The page under test. `virtual` is the shared history page with a controller whose answer the
// bench hands over already decoded; `plain` draws the same header and rows without the
// virtualiser.
const pageSource = `
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import { Box } from "@mui/material";
import { JsonNumber } from ${src("lib/json/json.ts")};
import { Controller, useController } from ${src("shell/controllers/Controller.ts")};
import { registry, usePutController } from ${src("shell/controllers/registry.ts")};
import { gradientAppBar } from ${src("shell/widgets/appBars.tsx")};
import { HistoryTablePage } from ${src("history/HistoryTablePage.tsx")};
import { HistoryHeader, HistoryRow, rowCellStyles } from ${src("history/HistoryTable.tsx")};
import { positionColumn } from ${src("history/HistoryColumn.ts")};
import { ModelMyPurchase } from ${src("history/ModelMyPurchase.ts")};

const columns = [
  positionColumn(),
  { label: "Bill No.", header: "flex", row: "flex", cell: { kind: "text", field: "bill_no" } },
  { label: "Amount", header: "flex", row: "flex", cell: { kind: "number", field: "amount" } },
  { label: "Earned Rewards", header: "flex", row: "flex", cell: { kind: "number", field: "earned_reward" } },
  { label: "Date", header: 60, row: "flex", cell: { kind: "text", field: "date" } },
];

class BenchController extends Controller {
  records = undefined;
  fetch() { return new Promise(() => {}); }
}

// The bench hands the rows over itself: the page's fetch never starts nor fails.
const idle = { kind: "idle" };

const config = {
  title: "My Purchase",
  controller: BenchController,
  fetch: (controller) => controller.fetch(),
  state: () => idle,
  records: (controller) => controller.records,
  columns,
};

// The plain page measures no column: every cell keeps its set width.
const noLeastWidths = columns.map(() => 0);
const plainCellStyles = rowCellStyles(columns, noLeastWidths);

function PlainPage() {
  const controller = useController(usePutController(BenchController, () => new BenchController()));
  const records = controller.records;
  return h(Box, { sx: { display: "flex", flexDirection: "column", height: "100%" } },
    gradientAppBar(config.title),
    records === undefined ? null : h(Box, { role: "table", sx: { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 } },
      h(HistoryHeader, { columns, cellStyles: plainCellStyles }),
      h(Box, { role: "rowgroup", className: "history-rows", sx: { flex: 1, minHeight: 0, overflowY: "auto" } },
        records.map((record, index) =>
          h(HistoryRow, { key: index, columns, cellStyles: plainCellStyles, record, index })))));
}

function answerJson(n) {
  const data = [];
  for (let i = 0; i < n; i++) {
    data.push({
      sn: new JsonNumber(String(i + 1)),
      purchase_id: new JsonNumber(String(90000 + i)),
      date: "2024-03-" + String(1 + (i % 28)).padStart(2, "0"),
      amount: new JsonNumber(i % 3 === 0 ? (1000 + i) + ".5" : String(1000 + i)),
      earned_reward: new JsonNumber(String(10 + (i % 50))),
      bill_no: "B-" + (100000 + i),
    });
  }
  return { status: true, msg: "ok", data };
}

const nextPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

function countNodes() {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
}

function until(found) {
  return new Promise((done) => {
    const look = () => (found() ? done() : requestAnimationFrame(look));
    look();
  });
}
window.runTable = async (n, mode) => {
  const json = answerJson(n);
  const records = ModelMyPurchase.fromJson(json).data;
  const host = document.getElementById("root");
  const view = createRoot(host);
  const controller = registry.put(BenchController, () => new BenchController(), "");
  const deliver = () => { controller.records = records; controller.update(); };
  view.render(mode === "plain" ? h(PlainPage) : h(HistoryTablePage, { config }));
  await nextPaint();
  await nextPaint();

  const opened = performance.now();
  deliver();
  // The rows' draw is deferred: wait for them, then for the frame that shows them.
  await until(() => host.querySelector('[role="row"][data-index="0"]'));
  await nextPaint();
  const openMs = performance.now() - opened;

  // The virtual table's scroll area scrolls as a whole (its header sticks); the plain page
  // scrolls its rows.
  const list = [...host.querySelectorAll('[role="region"], [role="rowgroup"]')].find(
    (element) => element.scrollHeight > element.clientHeight,
  );
  const middle = Math.floor(n / 2);
  const scrolled = performance.now();
  list.scrollTop = list.scrollHeight / 2;
  await nextPaint();
  const scrollMs = performance.now() - scrolled;
  const rows = [...host.querySelectorAll('[role="row"][data-index]')].map((row) => Number(row.dataset.index));
  if (!rows.some((index) => Math.abs(index - middle) < 50)) throw new Error("the middle rows are not drawn");

  const nodes = countNodes();
  view.unmount();
  registry.dropOwnedBy("");
  return { openMs, scrollMs, nodes };
};
`;

/**
 * The full height on html, body and #root gives the lists a bounded box to scroll in; runTable in
 * the page looks for an element whose content is taller than itself. The names bench.js and
 * bench.css must match the output names set in buildPage.
 */
const pageHtml = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body, #root { height: 100%; margin: 0; }</style><link rel="stylesheet" href="./bench.css"></head>
<body><div id="root"></div><script type="module" src="./bench.js"></script></body></html>`;

/**
 * Bundles pageSource with the real components into outDir and puts the HTML beside it. It has to
 * finish before a page is opened, as the server reads these files from disk on request.
 */
async function buildPage(outDir: string): Promise<void> {
  // With configFile off, no Vite config of the project is read, so the options and plugins given
  // here are the ones the bundle gets.
  await build({
    configFile: false,
    root,
    mode: "production",
    logLevel: "warn",
    plugins: [
      react(),
      {
        name: "table-bench-entry",
        // The leading \0 is the bundler's convention for a module that is not a file, which keeps
        // other plugins from treating the id as a path. Returning undefined leaves every other
        // import to normal resolution.
        resolveId: (id) => (id === entryId ? `\0${entryId}` : undefined),
        // Matches the prefixed id, since that is what resolveId handed back; the bare id would not
        // arrive here.
        load: (id) => (id === `\0${entryId}` ? pageSource : undefined),
      },
    ],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: {
        input: entryId,
        output: { entryFileNames: "bench.js", assetFileNames: "bench[extname]" },
      },
    },
  });
  // Written after the build because emptyOutDir clears the folder first and would delete an
  // earlier index.html.
  await writeFile(join(outDir, "index.html"), pageHtml);
}

/** Serves the page. */
function serve(folder: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const name = url.pathname.slice(1) || "index.html";
    if (!/^[\w.-]+$/.test(name)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(join(folder, name));
      const type = name.endsWith(".html")
        ? "text/html"
        : name.endsWith(".css")
          ? "text/css"
          : "text/javascript";
      response.writeHead(200, { "content-type": type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise "which" is asked, its trailing
 * newline trimmed; if it finds nothing it exits with an error and execFileSync throws.
 */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/**
 * Needs at least one value. For 15 values it takes index 7, for 3 index 1; for an even count it
 * takes the upper of the two middle values.
 */
function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. The comparer matters: the default sort
  // compares numbers as text and would put 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Lowest and highest value with one decimal: 3 and 12.34 give "3.0-12.3".
 */
function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}`;
}

/**
 * Opens the page without a #fetch hash, so it does not start fetching by itself. The wait makes
 * sure the bundle has defined window.runTable before a caller uses it.
 */
async function openPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.goto(url);
  await page.waitForFunction(() => "runTable" in window);
  return page;
}

/**
 * The function given to evaluate is sent to the page as source, so it cannot see n or mode here;
 * they travel as its argument. In the page, the empty table is drawn first, then the decoded rows
 * are delivered and timed, and the view is unmounted so the next run starts afresh.
 */
function runTable(page: Page, n: number, mode: Mode): Promise<Sample> {
  return page.evaluate(
    ([size, kind]) =>
      (window as unknown as { runTable(n: number, mode: string): Promise<Sample> }).runTable(
        size,
        kind,
      ),
    [n, mode] as const,
  );
}

/**
 * Takes each figure's median on its own, so the result may combine the open time of one run with
 * the scroll time of another.
 */
function medianSample(samples: Sample[]): Sample {
  return {
    openMs: median(samples.map((s) => s.openMs)),
    scrollMs: median(samples.map((s) => s.scrollMs)),
    nodes: median(samples.map((s) => s.nodes)),
  };
}

/** The virtual table at every size, the sizes taking turns run by run, in one page. */
async function measureVirtual(browser: Browser, url: string): Promise<Map<number, Sample[]>> {
  const page = await openPage(browser, url);
  try {
    const samples = new Map<number, Sample[]>(sizes.map((n) => [n, []]));
    // Run 0 is the warm-up and is not kept: with 15 timed runs each size is drawn 16 times and
    // leaves 15 samples.
    for (let run = 0; run <= runs.virtual; run++) {
      for (const n of sizes) {
        const sample = await runTable(page, n, "virtual");
        if (run > 0) samples.get(n)?.push(sample);
      }
    }
    return samples;
  } finally {
    // Closes the page even when a run throws; the error still reaches the caller.
    await page.close();
  }
}

/**
 * Uses a page of its own for each size, so a plain list does not share a page with the virtual
 * runs or with another size.
 */
async function measurePlain(browser: Browser, url: string, n: number): Promise<Sample> {
  const page = await openPage(browser, url);
  try {
    const samples: Sample[] = [];
    // At 100,000 this gives no warm-up and one timed run; below that, one warm-up and three timed
    // runs, four draws in all.
    const [warmUp, timed] = n >= 100_000 ? [0, 1] : [1, runs.plain];
    for (let run = 0; run < warmUp + timed; run++) {
      const sample = await runTable(page, n, "plain");
      // Compares with warmUp rather than 0, so the single run at 100,000, which is run 0, is kept.
      if (run >= warmUp) samples.push(sample);
    }
    return medianSample(samples);
  } finally {
    await page.close();
  }
}

/**
 * Taps "My Purchase" in the built app's menu with `n` purchases on the server, once to warm up
 * and then for each timed run, each in a fresh page of a Chromium no debugger drives.
 */
async function measureRoute(n: number): Promise<RouteSample[]> {
  const app = await startApp(n);
  const browser = PipeChromium.launch();
  try {
    const samples: RouteSample[] = [];
    for (let run = 0; run <= runs.fetch; run++) {
      const page = await browser.newPage(360, 740);
      await page.throttleCpu(cpuRate);
      await signInAndOpenMenu(page, app.url);
      await page.evaluate("bench.watch()");
      const tapped = await page.evaluate<number>(
        `bench.click("My Purchase", 'nav[aria-label="Menu"]')`,
      );
      const painted = await page.evaluate<number>("bench.rowsPainted()");
      const arrived = await page.evaluate<number>("bench.arrival()");
      // The long-task observer reports a task after it ends, a little later.
      await new Promise((done) => setTimeout(done, 200));
      const longestTaskMs = await page.evaluate<number>(
        `bench.longestSince(${arrived}, ${painted})`,
      );
      await page.close();
      if (run > 0)
        samples.push({ longestTaskMs, arrivalMs: painted - arrived, tapMs: painted - tapped });
    }
    return samples;
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * These three pad to fixed widths so the rows line up under the printed headings: 12.34 becomes
 * "12.3 ms" with four spaces before it.
 */
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(11);
const count = (value: number) => String(value).padStart(9);
const ratio = (value: number) => `${value.toFixed(3)}`.padStart(7);
/**
 * Wording for the printout; a missed goal neither throws nor stops the bench.
 */
const verdict = (met: boolean) => (met ? "met" : "NOT met");

export async function run(): Promise<void> {
  if (process.env.TABLE_STEPS !== "route") {
    await runComponents();
    console.log();
  }
  await runRoute();
}

/** The history table's components alone, virtualised and plain. */
async function runComponents(): Promise<void> {
  const outDir = join(tmpdir(), `table-bench-${process.pid}`);
  await buildPage(outDir);
  const server = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/`;
    const virtualRuns = await measureVirtual(browser, url);
    const virtual = (n: number) => medianSample(virtualRuns.get(n) ?? []);
    const plain = new Map<number, Sample>();
    for (const n of sizes) plain.set(n, await measurePlain(browser, url, n));

    console.log("phone viewport 360 x 740; medians; open = answer in to first rows painted");
    console.log(
      "   records | virtual open  scroll    nodes |   plain open  scroll    nodes | open ratio",
    );
    for (const n of sizes) {
      const v = virtual(n);
      const p = plain.get(n) as Sample;
      console.log(
        `${String(n).padStart(10)} |${ms(v.openMs)}${ms(v.scrollMs)}${count(v.nodes)} |` +
          `${ms(p.openMs)}${ms(p.scrollMs)}${count(p.nodes)} |   ${ratio(v.openMs / p.openMs)}`,
      );
    }
    const virtual10k = virtual(10_000).openMs / (plain.get(10_000) as Sample).openMs;
    const maxNodes = Math.max(...sizes.map((n) => virtual(n).nodes));
    const growth = virtual(100_000).openMs / virtual(100).openMs;
    console.log(
      `virtual / plain open time at 10,000: ${ratio(virtual10k)} (goal <= 0.1: ${verdict(virtual10k <= 0.1)})`,
    );
    console.log(`most DOM nodes, virtual: ${maxNodes} (goal < 800: ${verdict(maxNodes < 800)})`);
    console.log(
      `virtual open time, 100,000 / 100: ${ratio(growth)} (goal <= 1.5: ${verdict(growth <= 1.5)}); ` +
        `${runs.virtual} runs each, open ${spread((virtualRuns.get(100) ?? []).map((s) => s.openMs))} ms at 100 and ` +
        `${spread((virtualRuns.get(100_000) ?? []).map((s) => s.openMs))} ms at 100,000`,
    );
    console.log("plain at 100,000: one run, no warm-up");
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The built app's route change to the purchases, at each of {@link fetchSizes}. */
async function runRoute(): Promise<void> {
  console.log(
    `"My Purchase" tapped in the built app's menu, reference server, CPU ${cpuRate}x slower, ` +
      `Chromium with no DevTools domain enabled; medians of ${runs.fetch}`,
  );
  console.log(
    "   records | longest task  (spread)     | answer in to rows | tap to rows  " +
      "(0: no task of 50 ms or more)",
  );
  let longest = 0;
  for (const n of fetchSizes) {
    const samples = await measureRoute(n);
    const tasks = samples.map((s) => s.longestTaskMs);
    longest = Math.max(longest, ...tasks);
    console.log(
      `${String(n).padStart(10)} |${ms(median(tasks))} (${spread(tasks)})`.padEnd(41) +
        `|${ms(median(samples.map((s) => s.arrivalMs)))}       ` +
        `|${ms(median(samples.map((s) => s.tapMs)))}`,
    );
  }
  console.log(
    `longest main-thread task in any run, answer in to first rows: ` +
      `${longest === 0 ? "none of 50 ms or more" : `${longest.toFixed(1)} ms`} ` +
      `(goal <= 50: ${verdict(longest <= 50)})`,
  );
}
