// Decoding purchase histories of 1,000, 10,000 and 100,000 rows straight from their text into
// ModelMyPurchase, against plain JSON.parse on the same text, in Node and in Chromium.
// Goal: at most 1.5 times JSON.parse.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { purchaseHistoryText, type Timings, timeDecode, timeParse } from "./jsonBenchCore";

const SIZES = [1_000, 10_000, 100_000] as const;
/** Timed rounds per size (after a fifth as many for warm-up): fewer for the longest text. */
const rounds = (records: number) => (records >= 100_000 ? 10 : 40);

export async function run(): Promise<void> {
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
  const { walk, lossless } = timeParse(purchaseHistoryText(10_000));
  console.log(
    `any answer, 10,000 records, Node: parseJson (JSON.parse + literal walk) ${walk.toFixed(2)} ms, ` +
      `lossless-json's parser ${lossless.toFixed(2)} ms (medians)`,
  );
}

function report(engine: string, expected: number, { ours, plain, records }: Timings): void {
  if (records !== expected)
    throw new Error(`${engine}: decoded ${records} records, not ${expected}`);
  const ratio = ours / plain;
  console.log(
    `${engine}: ours ${ours.toFixed(2)} ms, JSON.parse ${plain.toFixed(2)} ms (medians), ` +
      `ratio ${ratio.toFixed(2)} (goal <= 1.5: ${ratio <= 1.5 ? "met" : "NOT met"})`,
  );
}

/** Runs the same decode in a Chromium page; the page builds the same text rather than receive 1.5 MB. */
async function inChromium(
  executablePath: string,
  records: number,
  textLength: number,
): Promise<Timings> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL("./jsonBenchPage.ts", import.meta.url))],
    bundle: true,
    format: "iife",
    target: "es2022",
    write: false,
    logLevel: "silent",
  });
  const script = bundle.outputFiles[0]?.text ?? "";
  const browser = await chromium.launch({
    executablePath,
    args: ["--headless", "--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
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
  } finally {
    await browser.close();
  }
}

interface JsonBenchPage {
  purchaseHistoryText: typeof purchaseHistoryText;
  timeDecode: typeof timeDecode;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}
