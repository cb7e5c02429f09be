import fs from "node:fs";
import path from "node:path";
import { APP_DIR } from "../support/fixtures";

/**
 * The built app as the walk's servers serve it: with the fault probe as the page's first script.
 * Inside this checkout, so that a walk run from another checkout never swaps the app under it.
 */
export const PROBED_APP_DIR = path.join(path.dirname(APP_DIR), ".tmp", "engines-app");

/**
 * Records uncaught exceptions, unhandled rejections, console errors, blocked loads and files
 * that failed to load, for the walk to read (`window.__walkFaults`). A file of its own, since the
 * app's policy allows no inline script.
 */
const PROBE = `(() => {
  const faults = (window.__walkFaults = []);
  const text = (value) => (value instanceof Error ? value.name + ": " + value.message : String(value));
  addEventListener("error", (event) => {
    const target = event.target;
    if (target && target !== window) faults.push("failed to load: " + (target.currentSrc || target.src || target.href));
    else faults.push("uncaught: " + (event.error ? text(event.error) : event.message));
  }, true);
  addEventListener("unhandledrejection", (event) => faults.push("unhandled rejection: " + text(event.reason)));
  addEventListener("securitypolicyviolation", (event) => faults.push("blocked by " + event.violatedDirective + ": " + event.blockedURI));
  const error = console.error.bind(console);
  console.error = (...args) => {
    faults.push("console error: " + args.map(text).join(" "));
    error(...args);
  };
})();
`;

export default function makeProbedApp(): void {
  fs.rmSync(PROBED_APP_DIR, { recursive: true, force: true });
  fs.cpSync(APP_DIR, PROBED_APP_DIR, { recursive: true });
  fs.writeFileSync(path.join(PROBED_APP_DIR, "engine-probe.js"), PROBE);
  const index = path.join(PROBED_APP_DIR, "index.html");
  const html = fs.readFileSync(index, "utf8");
  if (!html.includes("<head>")) throw new Error("index.html has no <head>");
  fs.writeFileSync(index, html.replace("<head>", '<head><script src="/engine-probe.js"></script>'));
  // The server would send the build's compressed copies, which have no probe.
  for (const copy of ["index.html.br", "index.html.gz"])
    fs.rmSync(`${index.slice(0, -10)}${copy}`, { force: true });
}
