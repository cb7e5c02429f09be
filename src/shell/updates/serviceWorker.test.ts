/*
 * Runs registerServiceWorker against a fake navigator.serviceWorker built from event targets, so a
 * test can play through a worker's installation and the passing of hours. Each test gets a fresh
 * registration, a production flag and a faked clock, then calls registered(), which returns once
 * the code listens for new builds. Results are read from the shared newVersion offer, the messages
 * sent to the worker and the number of update calls.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newVersion, registerServiceWorker } from "./serviceWorker";

/** A worker of a build, whose state the test moves on. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, so a handler that reads it sees the new value.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

/** The browser's registration of the app's worker, with the looks for a new build it was asked for. */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = new FakeWorker("activated");
  updates = 0;
  readonly heard = new Set<string>();
  /**
   * Notes the event names listened for, which lets registered() tell when the asynchronous
   * registration has attached its handler.
   */
  override addEventListener(...args: Parameters<EventTarget["addEventListener"]>) {
    this.heard.add(args[0]);
    super.addEventListener(...args);
  }
  update() {
    this.updates += 1;
    // Fails every time, so the hourly test also shows that a failed look does not stop later ones.
    return Promise.reject(new Error("offline"));
  }
  /** A new build's worker found and installed. */
  findNewBuild(): FakeWorker {
    const worker = new FakeWorker("installing");
    this.installing = worker;
    // The worker is in the installing slot while updatefound fires, and in the waiting slot before
    // it reports "installed", so handlers find it where a browser would put it.
    this.dispatchEvent(new Event("updatefound"));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo("installed");
    return worker;
  }
}

const HOUR = 60 * 60 * 1000;
let registration: FakeRegistration;
let container: EventTarget & { controller: unknown; register: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Only setInterval and Date are faked; setTimeout and promises keep running for real.
  vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
  vi.stubEnv("PROD", true);
  registration = new FakeRegistration();
  container = Object.assign(new EventTarget(), {
    controller: registration.active,
    register: vi.fn(() => Promise.resolve(registration)),
  });
  Object.defineProperty(navigator, "serviceWorker", { value: container, configurable: true });
});

afterEach(() => {
  act(() => newVersion.dismiss());
  vi.useRealTimers();
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

async function registered() {
  registerServiceWorker();
  // An updatefound event sent before the handler is attached would be lost.
  await vi.waitFor(() => expect(registration.heard.has("updatefound")).toBe(true));
  expect(container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
}

const comeBackIntoView = () => document.dispatchEvent(new Event("visibilitychange"));

describe("the service worker of a production build", () => {
  it("offers a new build's waiting worker, and Update asks it to take over", async () => {
    await registered();
    const worker = registration.findNewBuild();
    expect(newVersion.getState()).toBe("ready");
    newVersion.update();
    await vi.waitFor(() => expect(worker.messages).toEqual([{ type: "SKIP_WAITING" }]));
  });

  it("offers none for the first install, which waits for nothing", async () => {
    // With neither an active worker nor a controller, the installed worker replaces no earlier
    // build, so there is nothing to offer.
    registration.active = null;
    container.controller = null;
    await registered();
    registration.findNewBuild();
    expect(newVersion.getState()).toBe("none");
  });

  it("looks for a new build every hour, and on coming back into view after that long", async () => {
    await registered();
    comeBackIntoView();
    expect(registration.updates).toBe(0);
    vi.advanceTimersByTime(HOUR);
    expect(registration.updates).toBe(1);
    // A look that failed (offline) leaves the next one at its time.
    vi.setSystemTime(Date.now() + HOUR / 2);
    // Half an hour after the look at one hour is too soon, so the count stays at 1; the next half
    // hour completes the hour and brings it to 2. Setting the system time moves the date without
    // firing the interval, so that second look comes from the return into view.
    comeBackIntoView();
    expect(registration.updates).toBe(1);
    vi.setSystemTime(Date.now() + HOUR / 2);
    comeBackIntoView();
    expect(registration.updates).toBe(2);
  });
});
