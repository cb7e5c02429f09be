/*
 * Runs the production registration against a fake Workbox that records its listeners and counts
 * the calls made on it. Each instance puts itself in `made`, `registered` waits until the
 * "waiting" listener hangs there, and the test then fires that listener by hand and moves a faked
 * clock through the update checks.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** The Workbox the app made, with what it was asked. */
const made = vi.hoisted(() => ({
  workers: [] as {
    url: string;
    listeners: Map<string, (event: { sw?: unknown }) => void>;
    updates: number;
    skips: number;
  }[],
}));

vi.mock("workbox-window", () => ({
  Workbox: class {
    readonly listeners = new Map<string, (event: { sw?: unknown }) => void>();
    updates = 0;
    skips = 0;
    constructor(readonly url: string) {
      made.workers.push(this);
    }
    addEventListener(type: string, listener: (event: { sw?: unknown }) => void) {
      this.listeners.set(type, listener);
    }
    register() {
      return Promise.resolve(undefined);
    }
    /**
     * Rejects each time, so the checks below also show that a failure is swallowed and still
     * counts as the last check.
     */
    update() {
      this.updates += 1;
      return Promise.reject(new Error("offline"));
    }
    messageSkipWaiting() {
      this.skips += 1;
    }
  },
}));

const HOUR = 60 * 60 * 1000;

beforeEach(() => {
  // Faked before `registered` runs, because the module notes its start time and sets its hourly
  // interval while it connects.
  vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
  vi.stubEnv("PROD", true);
  Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

async function registered() {
  const { registerServiceWorker, newVersion } = await import("./serviceWorker");
  registerServiceWorker();
  await vi.waitFor(() => expect(made.workers).toHaveLength(1));
  const [worker] = made.workers;
  if (!worker) throw new Error("no worker");
  await vi.waitFor(() => expect(worker.listeners.has("waiting")).toBe(true));
  return { worker, newVersion };
}

const comeBackIntoView = () => document.dispatchEvent(new Event("visibilitychange"));

describe("the service worker of a production build", () => {
  it("offers a waiting build, asks it to take over on Update, and looks for one every hour and on coming back after that long", async () => {
    const { worker, newVersion } = await registered();
    expect(worker.url).toBe("/sw.js");

    // The event carries no `sw` and the navigator has no controller, so accepting the offer just
    // asks the worker to skip waiting.
    act(() => worker.listeners.get("waiting")?.({}));
    expect(newVersion.getState()).toBe("ready");
    newVersion.update();
    await vi.waitFor(() => expect(worker.skips).toBe(1));

    comeBackIntoView();
    expect(worker.updates).toBe(0);
    vi.advanceTimersByTime(HOUR);
    expect(worker.updates).toBe(1);
    // A check that failed (offline) leaves the next one at its time.
    vi.setSystemTime(Date.now() + HOUR / 2);
    comeBackIntoView();
    expect(worker.updates).toBe(1);
    // Setting the clock fires no interval, so the second check can only come from the return into
    // view: two half hours make the full hour it needs.
    vi.setSystemTime(Date.now() + HOUR / 2);
    comeBackIntoView();
    expect(worker.updates).toBe(2);
    act(() => newVersion.dismiss());
  });
});
