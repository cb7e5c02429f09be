// The history table with long lists: from the answer's arrival to its first rows on screen, and
// the DOM nodes the page then holds, for the virtualised table and for the same rows drawn plainly.
// The real components are bundled into a small page, served from 127.0.0.1 and timed in Chromium.
import { execFileSync } from "node:child_process";
import { readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const sizes = [100, 10_000, 100_000] as const;
/** Timed runs per figure (after one warm-up); the median is printed. */
const runs = { virtual: 7, answer: 5, plain: 3 } as const;
type Mode = keyof typeof runs;

/** What one run of the page reports. */
interface Sample {
  /** Answer in to first rows painted. */
  openMs: number;
  /** A jump to the middle of the list to its rows painted. */
  scrollMs: number;
  nodes: number;
}

const entryId = "virtual:table-bench";
const src = (path: string) => JSON.stringify(join(root, "src", path));

// The page under test. `virtual` is the shared history page with a controller whose answer the
// bench hands over already decoded; `answer` is the real purchase page and controller, fed the
// raw answer, so its time includes decoding and the console line; `plain` draws the same header
// and rows without the virtualiser.
const pageSource = `
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import { Box } from "@mui/material";
import { JsonNumber } from ${src("api/json.ts")};
import { Controller, useController } from ${src("shell/Controller.ts")};
import { registry, usePutController } from ${src("shell/registry.ts")};
import { gradientAppBar, setWidthSizeAndRow } from ${src("shell/ui_utils.tsx")};
import { HistoryTablePage } from ${src("history/HistoryTablePage.tsx")};
import { HistoryHeader, HistoryRow } from ${src("history/HistoryTable.tsx")};
import { positionColumn } from ${src("history/HistoryColumn.ts")};
import { ModelMyPurchase } from ${src("history/ModelMyPurchase.ts")};
import { MyPurchaseController } from ${src("history/MyPurchaseController.ts")};
import { PurchaseListPage } from ${src("history/PurchaseListPage.tsx")};

// The page's console lines are built as in the app, but not shipped to the bench over the wire.
console.log = () => {};
setWidthSizeAndRow(window.innerWidth);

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

const config = {
  title: "My Purchase",
  controller: BenchController,
  fetch: (controller) => controller.fetch(),
  records: (controller) => controller.records,
  columns,
};

function PlainPage() {
  const controller = useController(usePutController(BenchController, () => new BenchController()));
  const records = controller.records;
  return h(Box, { sx: { display: "flex", flexDirection: "column", height: "100%" } },
    gradientAppBar(config.title),
    records === undefined ? null : h(Box, { role: "table", sx: { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 } },
      h(HistoryHeader, { columns }),
      h(Box, { role: "rowgroup", sx: { flex: 1, minHeight: 0, overflowY: "auto" } },
        records.map((record, index) => h(HistoryRow, { key: index, columns, record, index })))));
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

function waitingApi() {
  let answer;
  const arrived = new Promise((resolve) => { answer = resolve; });
  return { api: { callApiGet: () => arrived }, answer };
}

window.runTable = async (n, mode) => {
  const json = answerJson(n);
  const records = mode === "answer" ? undefined : ModelMyPurchase.fromJson(json).data;
  const host = document.getElementById("root");
  const view = createRoot(host);
  let deliver;
  if (mode === "answer") {
    const { api, answer } = waitingApi();
    registry.put(MyPurchaseController, () => new MyPurchaseController(api), "");
    deliver = () => answer({ success: true, data: json, message: "Success" });
    view.render(h(PurchaseListPage));
  } else {
    const controller = registry.put(BenchController, () => new BenchController(), "");
    deliver = () => { controller.records = records; controller.update(); };
    view.render(mode === "plain" ? h(PlainPage) : h(HistoryTablePage, { config }));
  }
  await nextPaint();
  await nextPaint();

  const opened = performance.now();
  deliver();
  await nextPaint();
  const openMs = performance.now() - opened;
  if (!host.querySelector('[role="row"][data-index="0"]')) throw new Error("no rows drawn");

  const list = host.querySelector('[role="rowgroup"]');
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

const pageHtml = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body, #root { height: 100%; margin: 0; }</style></head>
<body><div id="root"></div><script type="module" src="./bench.js"></script></body></html>`;

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    mode: "production",
    logLevel: "warn",
    plugins: [
      react(),
      {
        name: "table-bench-entry",
        resolveId: (id) => (id === entryId ? `\0${entryId}` : undefined),
        load: (id) => (id === `\0${entryId}` ? pageSource : undefined),
      },
    ],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: { input: entryId, output: { entryFileNames: "bench.js" } },
    },
  });
  await writeFile(join(outDir, "index.html"), pageHtml);
}

function serve(folder: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const name = new URL(request.url ?? "/", "http://127.0.0.1").pathname.slice(1) || "index.html";
    if (!/^[\w.-]+$/.test(name)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(join(folder, name));
      const type = name.endsWith(".html") ? "text/html" : "text/javascript";
      response.writeHead(200, { "content-type": type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function measure(browser: Browser, url: string, n: number, mode: Mode): Promise<Sample> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    await page.goto(url);
    await page.waitForFunction(() => "runTable" in window);
    const samples: Sample[] = [];
    for (let run = 0; run <= runs[mode]; run++) {
      const sample = await page.evaluate(
        ([size, kind]) =>
          (window as unknown as { runTable(n: number, mode: string): Promise<Sample> }).runTable(
            size,
            kind,
          ),
        [n, mode] as const,
      );
      if (run > 0) samples.push(sample);
    }
    return {
      openMs: median(samples.map((s) => s.openMs)),
      scrollMs: median(samples.map((s) => s.scrollMs)),
      nodes: median(samples.map((s) => s.nodes)),
    };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(11);
const count = (value: number) => String(value).padStart(9);
const ratio = (value: number) => `${value.toFixed(3)}`.padStart(7);
const verdict = (met: boolean) => (met ? "met" : "NOT met");

export async function run(): Promise<void> {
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
    const results = new Map<string, Sample>();
    for (const n of sizes) {
      for (const mode of Object.keys(runs) as Mode[]) {
        results.set(`${mode}:${n}`, await measure(browser, url, n, mode));
      }
    }
    const get = (mode: Mode, n: number) => results.get(`${mode}:${n}`) as Sample;

    console.log("phone viewport 360 x 740; medians; open = answer in to first rows painted");
    console.log(
      "   records | virtual open  scroll    nodes |   plain open  scroll    nodes | " +
        "open ratio | with decode",
    );
    for (const n of sizes) {
      const v = get("virtual", n);
      const p = get("plain", n);
      console.log(
        `${String(n).padStart(10)} |${ms(v.openMs)}${ms(v.scrollMs)}${count(v.nodes)} |` +
          `${ms(p.openMs)}${ms(p.scrollMs)}${count(p.nodes)} |   ${ratio(v.openMs / p.openMs)}  |` +
          `${ms(get("answer", n).openMs)}`,
      );
    }
    const virtual10k = get("virtual", 10_000).openMs / get("plain", 10_000).openMs;
    const maxNodes = Math.max(...sizes.map((n) => get("virtual", n).nodes));
    const growth = get("virtual", 100_000).openMs / get("virtual", 100).openMs;
    console.log(
      `virtual / plain open time at 10,000: ${ratio(virtual10k)} (goal <= 0.1: ${verdict(virtual10k <= 0.1)})`,
    );
    console.log(`most DOM nodes, virtual: ${maxNodes} (goal < 800: ${verdict(maxNodes < 800)})`);
    console.log(
      `virtual open time, 100,000 / 100: ${ratio(growth)} (goal <= 1.5: ${verdict(growth <= 1.5)})`,
    );
    console.log(
      "with decode: the real purchase page fed the raw answer (decode, console line, draw)",
    );
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(outDir, { recursive: true, force: true });
  }
}
