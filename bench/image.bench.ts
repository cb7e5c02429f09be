// Shrinking a 12-megapixel phone photo for the profile upload: compressImage in Chromium beside
// sharp doing the same job (turn upright, 800 px wide, JPEG quality 70) on the same file.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";

const WIDTH = 4000;
const HEIGHT = 3000;
const ROUNDS = 15;
const WARM_UP = 2;

/**
 * A synthetic photo: broad gradients and soft shapes with sensor-like noise, so the JPEG carries
 * as much detail as a phone photo of that size (a few megabytes at quality 90).
 */
async function makePhoto(): Promise<Buffer> {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = ((seed >> 16) & 31) - 16;
      const a = 128 + 90 * Math.sin(x / 97 + Math.sin(y / 211) * 3);
      const b = 128 + 90 * Math.cos(y / 73 + x / 300);
      const at = (y * WIDTH + x) * 3;
      pixels[at] = Math.max(0, Math.min(255, a + noise));
      pixels[at + 1] = Math.max(0, Math.min(255, (a + b) / 2 + noise));
      pixels[at + 2] = Math.max(0, Math.min(255, b + noise));
    }
  }
  return sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function shrinkWithSharp(photo: Buffer): Promise<number> {
  const started = performance.now();
  await sharp(photo).rotate().resize({ width: 800 }).jpeg({ quality: 70 }).toBuffer();
  return performance.now() - started;
}

/** Bundles compressImage (and its worker) into a page that exposes one timed run. */
async function bundlePage(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), "image-bench-"));
  const module = fileURLToPath(new URL("../src/account/compressImage.ts", import.meta.url));
  await writeFile(join(root, "index.html"), '<script type="module" src="./main.ts"></script>');
  await writeFile(
    join(root, "main.ts"),
    `import { compressImage } from ${JSON.stringify(module)};
     const photo = fetch("/photo.jpg").then((answer) => answer.blob())
       .then((blob) => new File([blob], "IMG_1.jpg", { type: "image/jpeg" }));
     window.shrinkOnce = async () => {
       const file = await photo;
       const started = performance.now();
       const jpeg = await compressImage(file);
       const ms = performance.now() - started;
       const bitmap = await createImageBitmap(jpeg);
       return { ms, width: bitmap.width, height: bitmap.height, name: jpeg.name };
     };`,
  );
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: { outDir: join(root, "dist"), target: "es2022", emptyOutDir: true },
    worker: { format: "es" },
  });
  return root;
}

function serve(folder: string, photo: Buffer) {
  const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript" };
  const server = createServer((request, response) => {
    const path = request.url === "/" ? "/index.html" : (request.url ?? "/");
    if (path === "/photo.jpg") {
      response.writeHead(200, { "content-type": "image/jpeg" }).end(photo);
      return;
    }
    readFile(join(folder, path))
      .then((body) =>
        response
          .writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" })
          .end(body),
      )
      .catch(() => response.writeHead(404).end());
  });
  return new Promise<{ url: string; close(): void }>((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

/** The Chromium processes this benchmark started, by pid, with whether each is a renderer. */
async function browserProcesses(): Promise<Map<number, boolean>> {
  const parents = new Map<number, number>();
  for (const entry of await readdir("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  const ours = (pid: number): boolean => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p)) {
      if (p === process.pid) return true;
    }
    return false;
  };
  const found = new Map<number, boolean>();
  for (const pid of parents.keys()) {
    if (!ours(pid)) continue;
    try {
      found.set(pid, readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer"));
    } catch {
      // The process ended meanwhile.
    }
  }
  return found;
}

/**
 * The memory the browser's processes hold of their own (anonymous and shared pages, in kB; the
 * mapped program files, the same for every page, left out): in all, and in the renderers alone.
 */
function privateMemory(processes: Map<number, boolean>): { all: number; renderers: number } {
  let all = 0;
  let renderers = 0;
  for (const [pid, renderer] of processes) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, "utf8");
      const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
      const own = kb("RssAnon") + kb("RssShmem");
      all += own;
      if (renderer) renderers += own;
    } catch {
      // The process ended meanwhile.
    }
  }
  return { all, renderers };
}

/** Samples the browser's memory every few milliseconds while `work` runs; gives the peaks. */
async function peakMemoryDuring<T>(processes: Map<number, boolean>, work: () => Promise<T>) {
  const peak = { all: 0, renderers: 0 };
  const sample = () => {
    const now = privateMemory(processes);
    peak.all = Math.max(peak.all, now.all);
    peak.renderers = Math.max(peak.renderers, now.renderers);
  };
  const timer = setInterval(sample, 5);
  try {
    return { result: await work(), peak };
  } finally {
    clearInterval(timer);
    sample();
  }
}

/** Debian's Chromium from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};
const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;

async function shrinkInPage(page: Page) {
  return page.evaluate(() =>
    (
      window as unknown as {
        shrinkOnce(): Promise<{ ms: number; width: number; height: number; name: string }>;
      }
    ).shrinkOnce(),
  );
}

export async function run(): Promise<void> {
  const photo = await makePhoto();
  const root = await bundlePage();
  const server = await serve(join(root, "dist"), photo);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => "shrinkOnce" in window);
    const processes = await browserProcesses();
    const idle = privateMemory(processes);
    // The first photo of a fresh page, as a member shrinks one: its own peak, before any garbage
    // of earlier runs piles up.
    const first = await peakMemoryDuring(processes, () => shrinkInPage(page));
    for (let i = 0; i < WARM_UP; i++) {
      await shrinkWithSharp(photo);
      await shrinkInPage(page);
    }
    const sharpTimes: number[] = [];
    const browserTimes: number[] = [];
    let output = "";
    // Interleaved, so a busy machine slows both sides alike.
    const { peak } = await peakMemoryDuring(processes, async () => {
      for (let i = 0; i < ROUNDS; i++) {
        sharpTimes.push(await shrinkWithSharp(photo));
        const result = await shrinkInPage(page);
        browserTimes.push(result.ms);
        output = `${result.width}x${result.height} ${result.name}`;
      }
    });

    const browserMedian = median(browserTimes);
    const sharpMedian = median(sharpTimes);
    console.log(
      `photo: ${WIDTH}x${HEIGHT} JPEG, ${(photo.length / 1e6).toFixed(1)} MB; output ${output}`,
    );
    console.log(`compressImage in Chromium: median ${browserMedian.toFixed(1)} ms over ${ROUNDS}`);
    console.log(
      `sharp (rotate, resize 800, JPEG 70): median ${sharpMedian.toFixed(1)} ms over ${ROUNDS}`,
    );
    console.log(`ratio: ${(browserMedian / sharpMedian).toFixed(2)} x sharp (goal: within 2 x)`);
    console.log(
      `browser memory, one photo: renderers ${mb(idle.renderers)} idle, peak ` +
        `${mb(first.peak.renderers)} (+${mb(first.peak.renderers - idle.renderers)})`,
    );
    console.log(
      `browser memory over the timed runs: renderers ${mb(idle.renderers)} idle, peak ${mb(peak.renderers)} ` +
        `(+${mb(peak.renderers - idle.renderers)}); all processes ${mb(idle.all)} idle, ` +
        `peak ${mb(peak.all)} (+${mb(peak.all - idle.all)})`,
    );
  } finally {
    await browser.close();
    server.close();
    await rm(root, { recursive: true, force: true });
  }
}
