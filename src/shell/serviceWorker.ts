import { log } from "../api/log";
import { Session } from "../session/Session";
import { navigation } from "./navigationLayer";
import { NewVersion } from "./newVersion";
import { holdsTypedInput, watchTypedInput } from "./unsentInput";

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

async function connectWorker(url: string, scope: string): Promise<void> {
  const { Workbox } = await import("workbox-window");
  const worker = new Workbox(url, { scope });
  worker.addEventListener("waiting", ({ sw }) =>
    newVersion.ready(() => {
      // The first start's page is answered by no worker, so it hears no change of worker: it
      // reloads once the worker it asked to take over is active.
      if (!navigator.serviceWorker.controller) {
        sw?.addEventListener("statechange", () => {
          if (sw.state === "activated") newVersion.tookOver();
        });
      }
      worker.messageSkipWaiting();
    }),
  );
  // A page the old worker answered, here or in another window of the app.
  worker.addEventListener("controlling", () => newVersion.tookOver());
  await worker.register();
  checkForUpdates(() => worker.update());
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
