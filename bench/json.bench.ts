// Decoding a 10,000-row purchase history with our literal-keeping parser and the models, against
// plain JSON.parse on the same text, in Node and in Chromium. Goal: at most 2 times JSON.parse.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { purchaseHistoryText, type Timings, timeDecode } from "./jsonBenchCore";

const RECORDS = 10_000;

export async function run(): Promise<void> {
  const text = purchaseHistoryText(RECORDS);
  console.log(`purchase history: ${RECORDS} records, ${(text.length / 1e6).toFixed(2)} MB of JSON`);
  report(`Node ${process.versions.node}`, timeDecode(text));
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log("Chromium: not found (set CHROMIUM_PATH or put chromium on PATH); skipped");
    return;
  }
  report("Chromium", await inChromium(executablePath, text.length));
}

function report(engine: string, { ours, plain, records }: Timings): void {
  if (records !== RECORDS) throw new Error(`${engine}: decoded ${records} records, not ${RECORDS}`);
  const ratio = ours / plain;
  const verdict =
    ratio <= 1.5 ? "beats the 1.5 mark" : ratio <= 2 ? "within the goal" : "MISSES the goal";
  console.log(
    `${engine}: ours ${ours.toFixed(2)} ms, JSON.parse ${plain.toFixed(2)} ms (medians), ` +
      `ratio ${ratio.toFixed(2)} (${verdict})`,
  );
}

/** Runs the same decode in a Chromium page; the page builds the same text rather than receive 1.5 MB. */
async function inChromium(executablePath: string, textLength: number): Promise<Timings> {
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
    const { timings, length } = await page.evaluate((records) => {
      const bench = (globalThis as unknown as { jsonBench: JsonBenchPage }).jsonBench;
      const text = bench.purchaseHistoryText(records);
      return { timings: bench.timeDecode(text), length: text.length };
    }, RECORDS);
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
