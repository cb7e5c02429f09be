// Refuses to let the end-to-end tests run against a build older than its sources: they drive
// dist/, so a stale one would test code that is no longer there. `npm test` builds just before;
// on its own, run `npm run build && npm run test:e2e`.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = join(import.meta.dirname, "..");
const built = join(root, "dist", "index.html");
/** What the build reads. */
const inputs = ["src", "public", "index.html", "vite.config.ts", "package-lock.json"];

function newest(path: string): { path: string; ms: number } {
  const stat = statSync(path);
  if (!stat.isDirectory()) return { path, ms: stat.mtimeMs };
  let found = { path, ms: 0 };
  for (const name of readdirSync(path)) {
    const candidate = newest(join(path, name));
    if (candidate.ms > found.ms) found = candidate;
  }
  return found;
}

if (!existsSync(built)) {
  console.error("dist/ has no build: run `npm run build` first");
  process.exit(1);
}
const buildMs = statSync(built).mtimeMs;
const changed = inputs
  .map((input) => join(root, input))
  .filter(existsSync)
  .map(newest)
  .filter((input) => input.ms > buildMs);
if (changed.length > 0) {
  const names = changed.map((input) => relative(root, input.path)).join(", ");
  console.error(`dist/ is older than ${names}: run \`npm run build\` first`);
  process.exit(1);
}
