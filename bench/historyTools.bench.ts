// The history page's search and sort with 100,000 purchases: the built app against the reference
// server, in Chromium with its CPU slowed 4x (HISTORY_CPU), opened from the dashboard's menu.
// The member types into the search field a second after the rows show, then taps a header. The bench reports the longest main-thread task from the answer's arrival through
// the typing and the writing of the answer's console line (wherever that falls, so a cost moved
// out of the typing is not hidden), the longest while typing, and the time until the rows shown
// have changed. Each run is made twice: in a Chromium driven over its DevTools pipe with no domain
// enabled, as a member's browser (the goal is judged there), and under Playwright, whose console,
// log and network agents copy on the page's thread what it writes and receives, as DevTools do.
// Last, the page's JS heap and its renderer's resident memory once the history is closed again
// (the long line must not stay on it).
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/support/chromium";
import { type AppDriver, signInAndOpenMenu, startApp } from "./appRoute";
import { PipeChromium, waitUntil } from "./cdpPipe";

const purchases = 100_000;
const runs = 3;
/** A mid-range phone beside this machine; HISTORY_CPU=1 runs at this machine's own speed. */
const cpuRate = Number(process.env.HISTORY_CPU ?? 4);
/** Typed one key at a time, as a member would, a little faster than most. */
const typed = "kj/9999";
const keyDelayMs = 120;
/** The rows' first show to the typing: the opening's own work (decode, first draw) settles. */
const beforeTypingMs = 1000;
/**
 * The rows' first show to the end of the watch, where the console is not seen: the long answer's
 * line waits for the page to be idle, after the history's work in slices.
 */
const watchAfterRowsMs = 8000;
/** The history closed to its heap measured. */
const closedSettleMs = 3000;
/** How long the Playwright runs wait for the long console line before closing the window. */
const lineWaitMs = 15_000;
/** Lines at least this long are long answers' (`LONG_ANSWER` of src/lib/console/log.ts). */
const longLine = 100_000;
const viewport = { width: 390, height: 844 } as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** What the bench needs of a browser page; both drivers use the same page-side helpers. */
interface Driver extends AppDriver {
  /** Types one key into the focused element. */
  press(key: string): Promise<void>;
  /** The page's JS heap in use after garbage collection, in MB, where the driver can tell. */
  heapMb?(): Promise<number>;
  /** The renderer processes' own resident memory, in MB, where the driver can tell. */
  rendererMb?(): Promise<number>;
  /** When the long console line is seen (undefined if not in `lineWaitMs`), for a driver that sees the console. */
  longLineSeen?(): Promise<number | undefined>;
}

function playwrightDriver(page: Page): Driver {
  let lineSeenAt: number | undefined;
  page.on("console", (message) => {
    if (message.text().length >= longLine) lineSeenAt = Date.now();
  });
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    waitFor: (expression, timeoutMs) =>
      waitUntil((check) => page.evaluate(check), expression, timeoutMs),
    press: (key) => page.keyboard.press(key),
    insertText: (text) => page.keyboard.insertText(text),
    longLineSeen: async () => {
      const until = Date.now() + lineWaitMs;
      while (lineSeenAt === undefined && Date.now() < until) await wait(20);
      return lineSeenAt;
    },
  };
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Sample {
  /** The answer's arrival through the typing and the console line's writing. */
  answerToTypedLongestMs: number;
  typingLongestMs: number;
  searchRowsMs: number;
  sortLongestMs: number;
  sortRowsMs: number;
  /** The long console line seen this long after the rows showed, where the driver sees it. */
  lineAfterRowsMs: number | undefined;
  /** The JS heap before the history opened and after it was closed, where the driver tells. */
  heapMb: { before: number; closed: number } | undefined;
  /** The renderer's resident memory at the same two moments, where the driver tells. */
  rendererMb: { before: number; closed: number } | undefined;
}

async function measure(driver: Driver, baseUrl: string): Promise<Sample> {
  await signInAndOpenMenu(driver, baseUrl);
  const heapBefore = await driver.heapMb?.();
  const rendererBefore = await driver.rendererMb?.();
  await driver.evaluate("bench.watch()");
  await driver.evaluate(`bench.click("My Purchase", 'nav[aria-label="Menu"]')`);
  await driver.waitFor(`bench.table()?.querySelector('[role="row"][data-index="0"]')`);
  const rowsAt = Date.now();

  await wait(beforeTypingMs);
  await driver.evaluate(`bench.focus("Search")`);
  const typingFrom = await driver.evaluate<number>("performance.now()");
  for (const key of typed) {
    await driver.press(key);
    await wait(keyDelayMs);
  }
  const typedAt = Date.now();
  await driver.waitFor(`bench.table()?.getAttribute("aria-rowcount") === "12"`);
  const searchRowsMs = Date.now() - typedAt;
  const typingLongestMs = await driver.evaluate<number>(`bench.longestSince(${typingFrom})`);
  const lineSeenAt = await driver.longLineSeen?.();
  await wait(lineSeenAt === undefined ? rowsAt + watchAfterRowsMs - Date.now() : 500);
  const answerToTypedLongestMs = await driver.evaluate<number>(
    "bench.longestSince(bench.arrival())",
  );

  await driver.evaluate(`bench.focus("Search")`);
  await driver.evaluate(`(() => { const search = bench.field("Search"); search.select(); })()`);
  await driver.press("Backspace");
  await driver.waitFor(`bench.table()?.getAttribute("aria-rowcount") === "${purchases + 1}"`);
  await wait(500);
  await driver.evaluate("bench.watch()");
  const before = await driver.evaluate<string>("bench.firstBill()");
  const tappedAt = Date.now();
  await driver.evaluate(`bench.click("Date")`);
  await driver.waitFor(`bench.firstBill() !== ${JSON.stringify(before)}`);
  const sortRowsMs = Date.now() - tappedAt;
  const sortLongestMs = await driver.evaluate<number>("bench.longestSince(0)");
  await driver.evaluate(`bench.click("Back")`);
  await driver.waitFor("!bench.table()");
  // The closed screen's work in slices and its idle-time tasks let go of what they hold.
  await wait(closedSettleMs);
  const heapClosed = await driver.heapMb?.();
  const rendererClosed = await driver.rendererMb?.();
  return {
    answerToTypedLongestMs,
    typingLongestMs,
    searchRowsMs,
    sortLongestMs,
    sortRowsMs,
    lineAfterRowsMs: lineSeenAt === undefined ? undefined : lineSeenAt - rowsAt,
    heapMb:
      heapBefore === undefined || heapClosed === undefined
        ? undefined
        : { before: heapBefore, closed: heapClosed },
    rendererMb:
      rendererBefore === undefined || rendererClosed === undefined
        ? undefined
        : { before: rendererBefore, closed: rendererClosed },
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
}

/** Median and spread of one figure over the runs. */
function figure(
  samples: Sample[],
  key: Exclude<keyof Sample, "lineAfterRowsMs" | "heapMb" | "rendererMb">,
): string {
  const values = samples.map((sample) => sample[key]);
  return `${ms(median(values))} (${spread(values)})`.padEnd(22);
}

async function memberRuns(url: string): Promise<Sample[]> {
  const browser = PipeChromium.launch();
  try {
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await browser.newPage(viewport.width, viewport.height);
      await page.throttleCpu(cpuRate);
      samples.push(await measure(page, url));
      await page.close();
    }
    return samples;
  } finally {
    await browser.close();
  }
}

async function playwrightRuns(url: string): Promise<Sample[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      await cdp.detach();
      samples.push(await measure(playwrightDriver(page), url));
      await context.close();
    }
    return samples;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const app = await startApp(purchases);
  try {
    const { url } = app;
    const member = await memberRuns(url);
    const debugged = await playwrightRuns(url);
    console.log(
      `My Purchase with ${purchases.toLocaleString("en")} records, ${viewport.width} x ${viewport.height}, CPU ${cpuRate}x slower, ` +
        `medians of ${runs} (spread); typing "${typed}" (${keyDelayMs} ms a key) ${beforeTypingMs} ms after the rows show`,
    );
    console.log(
      `${"".padEnd(44)}| ${"Chromium, no debugger".padEnd(22)}| under Playwright (DevTools agents)`,
    );
    const row = (
      label: string,
      key: Exclude<keyof Sample, "lineAfterRowsMs" | "heapMb" | "rendererMb">,
    ) => console.log(`${label.padEnd(44)}|${figure(member, key)}|${figure(debugged, key)}`);
    row("longest task, answer in to typed and line", "answerToTypedLongestMs");
    row("longest task while typing", "typingLongestMs");
    row("rows shown after the last key", "searchRowsMs");
    row('tap on "Date": longest task', "sortLongestMs");
    row('tap on "Date": rows in order', "sortRowsMs");
    const seen = debugged.map((sample) => sample.lineAfterRowsMs);
    console.log(
      `console line seen by Playwright after the rows showed: ${seen
        .map((after) => (after === undefined ? "not in the window" : `${after} ms`))
        .join(", ")}`,
    );
    const heaps = member.flatMap((sample) => (sample.heapMb ? [sample.heapMb] : []));
    console.log(
      `JS heap after closing the history, Chromium without debugger: ${median(heaps.map((heap) => heap.closed)).toFixed(1)} MB ` +
        `(before opening it ${median(heaps.map((heap) => heap.before)).toFixed(1)} MB)`,
    );
    const renderers = member.flatMap((sample) => (sample.rendererMb ? [sample.rendererMb] : []));
    const rendererBefore = median(renderers.map((memory) => memory.before));
    const rendererClosed = median(renderers.map((memory) => memory.closed));
    console.log(
      `renderer memory (own resident) after closing the history, Chromium without debugger: ${rendererClosed.toFixed(0)} MB ` +
        `(before opening it ${rendererBefore.toFixed(0)} MB; ratio ${(rendererClosed / rendererBefore).toFixed(2)}, goal <= 1.5: ${rendererClosed <= 1.5 * rendererBefore ? "met" : "NOT met"})`,
    );
    const goal = median(member.map((sample) => sample.answerToTypedLongestMs));
    console.log(
      `longest main-thread task from the answer's arrival through the typing and the console ` +
        `line, Chromium without debugger: ${goal.toFixed(0)} ms (goal <= 50: ${goal <= 50 ? "met" : "NOT met"})`,
    );
  } finally {
    await app.close();
  }
}
