/**
 * The business server's base URL, ending in "software/". Set VITE_SERVER_BASE_URL at build time
 * to point the app at a real server; by default the app talks to the server that serves it.
 * A bad setting stops the start-up with an error that says what is wrong.
 */
export const serverBaseUrl: string = checkedBaseUrl(
  import.meta.env.VITE_SERVER_BASE_URL || `${globalThis.location?.origin}/software/`,
);

/** The setting as a URL: https, or http on this device only, with a path ending in "software/". */
export function checkedBaseUrl(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`serverBaseUrl "${setting}" is not an absolute URL`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopback(url.hostname))) {
    throw new Error(
      `serverBaseUrl "${setting}" must use https (plain http only on a loopback host)`,
    );
  }
  if (!url.pathname.endsWith("software/") || url.search || url.hash) {
    throw new Error(`serverBaseUrl "${setting}" must end in "software/"`);
  }
  return url.href;
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}
