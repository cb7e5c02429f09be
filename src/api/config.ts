/**
 * The business server's base URL, ending in "software/". Set VITE_SERVER_BASE_URL at build time
 * to point the app at a real server; by default the app talks to the server that serves it.
 */
export const serverBaseUrl: string = checkedBaseUrl(
  import.meta.env.VITE_SERVER_BASE_URL ||
    `${globalThis.location?.origin ?? "http://127.0.0.1:8080"}/software/`,
);

function checkedBaseUrl(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`serverBaseUrl "${setting}" is not a URL`);
  }
  const loopback = ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && loopback)) {
    throw new Error(`serverBaseUrl "${setting}" must use https (http only on a loopback host)`);
  }
  if (!url.pathname.endsWith("software/")) {
    throw new Error(`serverBaseUrl "${setting}" must end in "software/"`);
  }
  return url.href;
}
