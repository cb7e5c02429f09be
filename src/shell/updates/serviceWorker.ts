import { log } from "../../lib/console/log";
import { Session } from "../../session/Session";
import { holdsTypedInput, watchTypedInput } from "../input/unsentInput";
import { navigation } from "../navigation/navigationLayer";
import { NewVersion } from "./newVersion";

/** How often an app left open asks whether a new build is out. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The offer of a new build in this page: the notice shows it. */
export const newVersion = new NewVersion({
  busy: () => {
    const { overlays, snackBars } = navigation.getState();
    return overlays.length > 0 || snackBars.length > 0 || holdsTypedInput(document.body);
  },
  onChange: (listener) => {
    const stop = navigation.subscribe(listener);
    document.addEventListener("input", listener, true);
    return () => {
      stop();
      document.removeEventListener("input", listener, true);
    };
  },
  settled: () => Session.sp.settled(),
  reload: () => window.location.reload(),
});

/**
 * Registers the service worker of a production build once the page has loaded, so its caching of
 * the whole app does not compete with the first screen. A new build's worker waits: the notice
 * offers it, and without a tap it takes over at the next start, never in the middle of a session.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  // Before any field can take the focus, so that what the member types is known as typed.
  watchTypedInput();
  const register = () =>
    connectWorker(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL).catch(
      (error: unknown) => log(`Service worker not registered: ${String(error)}`),
    );
  if (document.readyState === "complete") void register();
  else window.addEventListener("load", () => void register(), { once: true });
}

/**
 * Registers the worker and offers each new build's worker that waits. The platform's own events
 * serve: a library's guess at which window found an update stops listening after the first one
 * found later than a minute, and an installed app left open for days finds many.
 */
async function connectWorker(url: string, scope: string): Promise<void> {
  const registration = await navigator.serviceWorker.register(url, { scope });
  // One that waited already, since an earlier start or from another window.
  if (registration.waiting && registration.active) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    if (!installing || !registration.active) return; // the first install, which waits for nothing
    installing.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing);
    });
  });
  // The new build's worker took over this page: this window's Update, or another window's.
  navigator.serviceWorker.addEventListener("controllerchange", () => newVersion.tookOver());
  checkForUpdates(() => registration.update());
}

/** Offers `worker`, a new build's; "Update" asks it to take over unless it has already. */
function offer(worker: ServiceWorker): void {
  newVersion.ready(() => {
    // A page no worker answers (the first start) hears no change of worker, nor does one whose
    // new worker went ahead by itself: each reloads once the new one is active.
    if (!navigator.serviceWorker.controller || worker.state !== "installed") {
      if (worker.state === "activated") newVersion.tookOver();
      else
        worker.addEventListener("statechange", () => {
          if (worker.state === "activated") newVersion.tookOver();
        });
    }
    // The build's worker listens for this (Workbox's generated worker, skipWaiting off).
    worker.postMessage({ type: "SKIP_WAITING" });
  });
}

/**
 * Asks for a new build every {@link UPDATE_CHECK_MS} and when the app comes back into view after
 * that long: the browser itself looks only when a page is opened, which an installed app left
 * open for days never does. A check that fails (offline) is tried at the next turn.
 */
function checkForUpdates(update: () => Promise<unknown>): void {
  let last = Date.now();
  const check = () => {
    if (Date.now() - last < UPDATE_CHECK_MS) return;
    last = Date.now();
    update().catch(() => undefined);
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
}
