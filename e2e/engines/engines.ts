import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import { createServer } from "node:net";
import os from "node:os";
import path from "node:path";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { Builder, By, type WebDriver } from "selenium-webdriver";
import type { PageScript } from "../support/layoutFaults";

export type EngineName = "firefox" | "webkit";

/** One browser window of an engine, driven the same way whichever engine it is. */
export interface Engine extends PageScript {
  readonly name: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` in the page with `args` (plain JSON values) and hands back its result. */
  run<R, A extends unknown[]>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** A real click, typing or file choice on the element the last search marked (`[data-walk]`). */
  clickMarked(): Promise<void>;
  typeIntoMarked(text: string): Promise<void>;
  chooseFileForMarked(file: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** Takes the page's network away and gives it back (Firefox; WebDriver classic has no way). */
  setOffline?(offline: boolean): Promise<void>;
  /** Uncaught exceptions, unhandled rejections and console errors the pages had so far. */
  faults(): Promise<string[]>;
  close(): Promise<void>;
}

export const MARKED = "[data-walk]";

/** Debian's browsers; nothing else is ever started, nor downloaded. */
const FIREFOX = process.env.FIREFOX_PATH || "/usr/bin/firefox-esr";
const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH || "/usr/bin/WebKitWebDriver";
const MINIBROWSER =
  process.env.WEBKIT_BROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

export function missingEngines(): string[] {
  return [FIREFOX, WEBKIT_DRIVER, MINIBROWSER, "/usr/bin/Xvfb"].filter(
    (file) => !fs.existsSync(file),
  );
}

const asText = (value: unknown) => (value instanceof Error ? value.message : String(value));

async function firefox(viewport: { width: number; height: number }): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX,
    headless: true,
    // Firefox's own WebDriver BiDi: Debian packages no geckodriver, and none is needed.
    protocol: "webDriverBiDi",
  });
  const page: Page = await browser.newPage();
  const faults: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => faults.push(`uncaught: ${asText(error)}`));
  await page.setViewport(viewport);
  const marked = async () => {
    const element = await page.$(MARKED);
    if (!element) throw new Error("nothing is marked");
    return element;
  };
  return {
    name: "firefox",
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (script, ...args) => page.evaluate(script as never, ...args) as never,
    evaluate: (script) => page.evaluate(script),
    clickMarked: async () => (await marked()).click(),
    typeIntoMarked: async (text) => (await marked()).type(text),
    chooseFileForMarked: async (file) => {
      const input = (await marked()) as import("puppeteer-core").ElementHandle<HTMLInputElement>;
      await input.uploadFile(file);
    },
    screenshot: async () => Buffer.from(await page.screenshot({ type: "png" })),
    setOffline: (offline) => page.setOfflineMode(offline),
    faults: async () => [...faults],
    close: () => browser.close(),
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** An X server of its own (`-displayfd` picks a free display); resolves to its ":N". */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    "/usr/bin/Xvfb",
    ["-displayfd", "3", "-screen", "0", "1920x1080x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    },
  );
  return new Promise((resolve, reject) => {
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended (${code})`)));
    xvfb.stdio[3]?.once("data", (data) =>
      resolve({ display: `:${String(data).trim()}`, process: xvfb }),
    );
  });
}

async function waitForDriver(url: string): Promise<void> {
  const until = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error("WebKitWebDriver did not start");
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * The in-page record of faults: WebKitWebDriver speaks classic WebDriver only, which reports
 * neither console lines nor exceptions, so `engineProbe.js` (served first in the page) keeps them.
 */
const readProbe = () => {
  const kept = (window as { __walkFaults?: string[] }).__walkFaults;
  if (kept) return kept.splice(0);
  // A page of the site that is not the app (the terms page) has no probe to read.
  return document.querySelector('script[src="/engine-probe.js"]')
    ? ["the fault probe did not run"]
    : [];
};

async function webkit(viewport: { width: number; height: number }): Promise<Engine> {
  const { display, process: xvfb } = await startXvfb();
  const port = await freePort();
  // Shrinks MiniBrowser's toolbar, whose widths would keep the window wider than a phone.
  const gtkHome = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-webkit-"));
  fs.mkdirSync(path.join(gtkHome, "gtk-3.0"));
  fs.writeFileSync(
    path.join(gtkHome, "gtk-3.0", "gtk.css"),
    "* { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n",
  );
  const driverProcess = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
    stdio: "ignore",
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: gtkHome },
  });
  const url = `http://127.0.0.1:${port}`;
  const stopAll = () => {
    driverProcess.kill();
    xvfb.kill();
    fs.rmSync(gtkHome, { recursive: true, force: true });
  };
  let driver: WebDriver;
  try {
    await waitForDriver(url);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
      })
      .build();
    // The window's size is its outer size: add what the toolbar takes.
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...viewport });
    const inner = (await driver.executeScript("return [innerWidth, innerHeight]")) as number[];
    await driver
      .manage()
      .window()
      .setRect({
        width: 2 * viewport.width - (inner[0] as number),
        height: 2 * viewport.height - (inner[1] as number),
      });
  } catch (error) {
    stopAll();
    throw error;
  }
  const faults: string[] = [];
  const collect = async () => {
    try {
      faults.push(...((await driver.executeScript(readProbe)) as string[]));
    } catch {
      // no page yet
    }
  };
  const marked = () => driver.findElement(By.css(MARKED));
  let started = false;
  return {
    name: "webkit",
    goto: async (address) => {
      if (started) await collect();
      started = true;
      await driver.get(address);
    },
    reload: async () => {
      await collect();
      await driver.navigate().refresh();
    },
    run: (script, ...args) => driver.executeScript(script as never, ...args) as never,
    evaluate: (script) => driver.executeScript(script as never) as never,
    clickMarked: async () => (await marked()).click(),
    typeIntoMarked: async (text) => (await marked()).sendKeys(text),
    chooseFileForMarked: async (file) => (await marked()).sendKeys(file),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), "base64"),
    faults: async () => {
      await collect();
      return [...faults];
    },
    close: async () => {
      try {
        await driver.quit();
      } finally {
        stopAll();
      }
    },
  };
}

export function startEngine(
  name: EngineName,
  viewport: { width: number; height: number },
): Promise<Engine> {
  return name === "firefox" ? firefox(viewport) : webkit(viewport);
}
