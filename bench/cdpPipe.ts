// A Chromium driven over its DevTools pipe with no domain enabled: no console, log or network
// agent copies what the page writes or receives, so the page's thread does what a member's does.
// Pages are read with Runtime.evaluate and typed into with Input events, which need no domain.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/support/chromium";

/**
 * Waits until `expression` is true in a page, looking every 20 ms through `evaluate` (the app's
 * policy refuses the string evaluation Playwright's own wait uses).
 */
export async function waitUntil(
  evaluate: (expression: string) => Promise<boolean>,
  expression: string,
  timeoutMs = 60_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await evaluate(`Boolean(${expression})`).catch(() => false))) {
    if (Date.now() > until) throw new Error(`still not true after ${timeoutMs} ms: ${expression}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export class PipeChromium {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private received = "";

  private constructor(
    private readonly browser: ChildProcess,
    private readonly profile: string,
  ) {
    const output = browser.stdio[4] as Readable;
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => {
      this.received += chunk;
      for (let end = this.received.indexOf("\0"); end >= 0; end = this.received.indexOf("\0")) {
        const reply = JSON.parse(this.received.slice(0, end)) as Reply;
        this.received = this.received.slice(end + 1);
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
      }
    });
  }

  static launch(): PipeChromium {
    const profile = mkdtempSync(join(tmpdir(), "kalmora-pipe-profile-"));
    const browser = spawn(
      chromiumPath(),
      [
        "--headless",
        // Chromium's sandbox refuses to start as root; any other user keeps it.
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        ...CHROMIUM_ARGS,
        "--remote-debugging-pipe",
        `--user-data-dir=${profile}`,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    return new PipeChromium(browser, profile);
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        this.waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      (this.browser.stdio[3] as Writable).write(
        `${JSON.stringify({ id, method, params, sessionId })}\0`,
      );
    });
  }

  /** A new page of `width` x `height` in a context of its own, attached to with no domain enabled. */
  async newPage(width: number, height: number): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      "Target.createBrowserContext",
    );
    const { targetId } = await this.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      width,
      height,
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    return new PipePage(this, sessionId, browserContextId);
  }

  async close(): Promise<void> {
    await this.send("Browser.close").catch(() => undefined);
    if (this.browser.exitCode === null) {
      await new Promise((done) => this.browser.once("exit", done));
    }
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeChromium,
    private readonly sessionId: string,
    private readonly browserContextId: string,
  ) {}

  private send<T>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  async goto(url: string): Promise<void> {
    await this.send("Page.navigate", { url });
    await this.waitFor("document.readyState === 'complete'");
  }

  /** The value of `expression`, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  waitFor(expression: string, timeoutMs?: number): Promise<void> {
    return waitUntil((check) => this.evaluate(check), expression, timeoutMs);
  }

  /**
   * Presses a key in the focused element as a keyboard does: a key down (with its text, for a
   * character), a key up. Of the keys without a text, only Backspace is known.
   */
  async press(key: string): Promise<void> {
    const what =
      key === "Backspace"
        ? { key, code: key, windowsVirtualKeyCode: 8 }
        : { key, text: key, unmodifiedText: key };
    await this.send("Input.dispatchKeyEvent", { type: "keyDown", ...what });
    await this.send("Input.dispatchKeyEvent", { type: "keyUp", ...what, text: undefined });
  }

  /** Slows the page's CPU `rate` times, as a phone's is beside this machine's. */
  async throttleCpu(rate: number): Promise<void> {
    await this.send("Emulation.setCPUThrottlingRate", { rate });
  }

  insertText(text: string): Promise<void> {
    return this.send("Input.insertText", { text });
  }

  /** The page's JS heap in use after two full garbage collections, in MB. */
  async heapMb(): Promise<number> {
    for (let round = 0; round < 2; round++) await this.send("HeapProfiler.collectGarbage");
    const { usedSize } = await this.send<{ usedSize: number }>("Runtime.getHeapUsage");
    return usedSize / 1e6;
  }

  /**
   * The memory of the browser's renderer processes that is their own, in MB, as the system
   * counts it (resident, anonymous: the page's process with everything it holds, not only its JS
   * heap, and not the browser's code they share); one page open at a time.
   */
  async rendererMb(): Promise<number> {
    const { processInfo } = await this.browser.send<{
      processInfo: { type: string; id: number }[];
    }>("SystemInfo.getProcessInfo");
    let kb = 0;
    for (const { type, id } of processInfo) {
      if (type !== "renderer") continue;
      const status = readFileSync(`/proc/${id}/status`, "utf8");
      kb += Number(/RssAnon:\s+(\d+) kB/.exec(status)?.[1] ?? 0);
    }
    return kb / 1024;
  }

  async close(): Promise<void> {
    await this.browser.send("Target.disposeBrowserContext", {
      browserContextId: this.browserContextId,
    });
  }
}
