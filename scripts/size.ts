// Prints the gzip size of the JavaScript the first screen needs (the entry and the splash route,
// with everything they import statically), on a line of its own everything the login form needs
// before it can be used, and, for each route, what opening it adds on top.
// Run through `npm run size`, which builds first.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface Chunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

const dist = join(import.meta.dirname, "..", "dist");
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Record<
  string,
  Chunk
>;

const chunk = (key: string): Chunk => {
  const found = manifest[key];
  if (!found) throw new Error(`the build manifest has no ${key}`);
  return found;
};

/** The chunk and every chunk it imports statically, as manifest keys. */
function closure(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of chunk(key).imports ?? []) closure(imported, into);
  return into;
}

const gzipCache = new Map<string, number>();
function gzipBytes(keys: Iterable<string>): number {
  let total = 0;
  for (const key of keys) {
    const { file } = chunk(key);
    if (!file.endsWith(".js")) continue;
    let size = gzipCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dist, file))).length;
      gzipCache.set(file, size);
    }
    total += size;
  }
  return total;
}

/** In kB of 1000 bytes, as Vite's own build report counts. */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(6)} kB`;

const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
if (!entryKey) throw new Error("the build manifest has no entry");
// The entry loads React and then the app's start-up; those two belong to the first screen, and
// what they load in turn is split off.
const startKeys = chunk(entryKey).dynamicImports ?? [];
const entryParts = startKeys.reduce((parts, key) => closure(key, parts), closure(entryKey));
const lazyKeys = startKeys.flatMap((key) => chunk(key).dynamicImports ?? []);
// The routes are the screens the route table loads (and the one shown for a name not in it); the
// shell's own deferred chunks (the Material frame, the overlay and snack bar views) load right
// after start-up; anything else split off (such as the settings) is part of neither list.
const routeTable = readFileSync(
  join(import.meta.dirname, "..", "src", "app", "AppPages.tsx"),
  "utf8",
);
const screenKeys = [...routeTable.matchAll(/import\("\.\.\/([^"]+)"\)/g)].map(
  ([, module]) => `src/${module}.tsx`,
);
const isShell = (key: string) => key.startsWith("src/shell/");
const routeKeys = screenKeys.filter((key) => lazyKeys.includes(key));
if (routeKeys.length !== screenKeys.length)
  throw new Error("a route's screen is not its own chunk");
const splashKey = routeKeys.find((key) => key.endsWith("/SplashScreen.tsx"));
if (!splashKey) throw new Error("the start-up does not load the splash screen");

const firstScreen = closure(splashKey, new Set(entryParts));
console.log(`first screen (entry + splash): ${kb(gzipBytes(firstScreen))} gzip`);
console.log(`  of which the entry alone:    ${kb(gzipBytes(entryParts))} gzip`);
// The login form is usable once its screen and the Material frame it draws in are in, on top of
// the first screen.
const loginKey = routeKeys.find((key) => key.endsWith("/LoginScreen.tsx"));
const frameKey = "src/shell/theme/ThemeByLanguage.tsx";
if (!loginKey || !manifest[frameKey])
  throw new Error("the login screen or the Material frame is gone");
const loginForm = closure(frameKey, closure(loginKey, new Set(firstScreen)));
const loginBytes = gzipBytes(loginForm);
console.log(
  `login form usable (first screen + login + Material frame): ${kb(loginBytes)} gzip (goal <= 120 kB: ${loginBytes <= 120_000 ? "met" : "NOT met"})`,
);
function table(title: string, keys: string[]) {
  console.log(`\n${title.padEnd(40)}      own   added to the first screen`);
  for (const key of keys) {
    const added = [...closure(key)].filter((part) => !firstScreen.has(part));
    const name = key.replace(/^src\//, "").padEnd(40);
    console.log(`${name} ${kb(gzipBytes([key]))} ${kb(gzipBytes(added))}`);
  }
}

table("route chunk", routeKeys);
table(
  "loaded after start-up",
  lazyKeys.filter((key) => isShell(key) && !routeKeys.includes(key)),
);
