// Decoding purchase histories of 1,000, 10,000 and 100,000 rows straight from their text into
// ModelMyPurchase, against plain JSON.parse on the same text, in Node and in Chromium.
// Goal: at most 2.5 times JSON.parse in Chromium at 10,000 records (the floors it prints show
// that a decoder written in script cannot come near 1.0).
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";
import { chromium, type Page } from "playwright-core";
import type * as BenchCore from "./jsonBenchCore";
import type { Floors, Timings } from "./jsonBenchCore";

const SIZES = [1_000, 10_000, 100_000] as const;
/** The most our decode may take, as a multiple of JSON.parse. */
const GOAL = 2.5;
/** Timed rounds per size (after a fifth as many for warm-up): fewer for the longest text. */
const rounds = (records: number) => (records >= 100_000 ? 10 : 40);

export async function run(): Promise<void> {
  const { purchaseHistoryText, timeDecode, timeFloors, timeParse } = await bundledForNode();
  const executablePath = chromiumPath();
  for (const records of SIZES) {
    const text = purchaseHistoryText(records);
    console.log(
      `purchase history: ${records} records, ${(text.length / 1e6).toFixed(2)} MB of JSON`,
    );
    report(`  Node ${process.versions.node}`, records, timeDecode(text, rounds(records)));
    if (executablePath) {
      report("  Chromium", records, await inChromium(executablePath, records, text.length));
    }
  }
  if (!executablePath)
    console.log("Chromium: not found (set CHROMIUM_PATH or put chromium on PATH); skipped");
  const floorText = purchaseHistoryText(10_000);
  console.log("floors at 10,000 records, as fractions of JSON.parse on the same text:");
  reportFloors(`  Node ${process.versions.node}`, timeFloors(floorText));
  if (executablePath) reportFloors("  Chromium", await floorsInChromium(executablePath, 10_000));
  const { walk, lossless } = timeParse(floorText);
  console.log(
    `any answer, 10,000 records, Node: parseJson ${walk.toFixed(2)} ms, ` +
      `lossless-json's parser ${lossless.toFixed(2)} ms (medians)`,
  );
}

function report(engine: string, expected: number, { ours, plain, records }: Timings): void {
  if (records !== expected)
    throw new Error(`${engine}: decoded ${records} records, not ${expected}`);
  const ratio = ours / plain;
  console.log(
    `${engine}: ours ${ours.toFixed(2)} ms, JSON.parse ${plain.toFixed(2)} ms (medians), ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? "met" : "NOT met"})`,
  );
}

function reportFloors(engine: string, { strings, build }: Floors): void {
  console.log(
    `${engine}: hop from quote to quote ${strings.toFixed(2)}, make the model from known places ` +
      `${build.toFixed(2)}; together ${(strings + build).toFixed(2)}, before any checking or reading`,
  );
}

/**
 * The bench's code bundled as it ships, for Node too: run module by module through the loader,
 * each constant imported from another module is read through a getter, which alone made the
 * decode in Node about four times slower than the same code bundled.
 */
async function bundledForNode(): Promise<typeof BenchCore> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL("./jsonBenchCore.ts", import.meta.url))],
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    write: false,
    logLevel: "silent",
  });
  const folder = await mkdtemp(join(tmpdir(), "json-bench-"));
  try {
    const file = join(folder, "jsonBenchCore.mjs");
    await writeFile(file, bundle.outputFiles[0]?.text ?? "");
    return (await import(pathToFileURL(file).href)) as typeof BenchCore;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** Runs the same decode in a Chromium page; the page builds the same text rather than receive 1.5 MB. */
function inChromium(executablePath: string, records: number, textLength: number): Promise<Timings> {
  return inBenchPage(executablePath, async (page) => {
    const { timings, length } = await page.evaluate(
      ([size, timed]) => {
        const bench = (globalThis as unknown as { jsonBench: JsonBenchPage }).jsonBench;
        const text = bench.purchaseHistoryText(size);
        return { timings: bench.timeDecode(text, timed), length: text.length };
      },
      [records, rounds(records)] as const,
    );
    if (length !== textLength) throw new Error("Chromium built another text than Node");
    return timings;
  });
}

function floorsInChromium(executablePath: string, records: number): Promise<Floors> {
  return inBenchPage(executablePath, (page) =>
    page.evaluate((size) => {
      const bench = (globalThis as unknown as { jsonBench: JsonBenchPage }).jsonBench;
      return bench.timeFloors(bench.purchaseHistoryText(size));
    }, records),
  );
}

/** Runs `work` in a fresh Chromium page that holds the bench's code. */
async function inBenchPage<T>(
  executablePath: string,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL("./jsonBenchPage.ts", import.meta.url))],
    bundle: true,
    format: "iife",
    target: "es2022",
    write: false,
    logLevel: "silent",
  });
  const browser = await chromium.launch({
    executablePath,
    args: ["--headless", "--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? "" });
    return await work(page);
  } finally {
    await browser.close();
  }
}

type JsonBenchPage = Pick<typeof BenchCore, "purchaseHistoryText" | "timeDecode" | "timeFloors">;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}
