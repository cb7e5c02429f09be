import { log } from "../api/log";

/**
 * Registers the service worker of a production build once the page has loaded, so its caching of
 * the whole app does not compete with the first screen. A new build's worker waits until every
 * window of the app is closed: it takes over at the next start, never in the middle of a session.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () =>
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => log(`Service worker not registered: ${String(error)}`));
  if (document.readyState === "complete") void register();
  else window.addEventListener("load", () => void register(), { once: true });
}
