// Checks the import graph of src/ (run by `npm run lint`): each layer imports only the layers
// below it, no feature imports another, product code never imports test support, controllers
// leave drawing to views, and no module reaches itself again through its imports.
//
//   app (main.tsx, app/)  →  features  →  shell  →  session  →  api  →  language  →  lib
//
// Test code (src/test/, *.test.ts(x), *.testing.ts(x)) may import any layer.
//
// Product code imports only the packages its package.json names in `dependencies`: src/ those of
// the root's (what the browser loads), server/ those of server/package.json; tests may use the
// development tools.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const FEATURES = [
  "auth",
  "dashboard",
  "goldRate",
  "history",
  "rank",
  "account",
  "videos",
  "memberCard",
];
/** Higher layers may import lower ones. */
const RANK = { lib: 0, language: 1, api: 2, session: 3, shell: 4, feature: 5, app: 6 } as const;
type Layer = keyof typeof RANK;

interface Module {
  readonly file: string;
  /** For a feature, its folder; otherwise the layer's name. */
  readonly area: string;
  readonly layer: Layer | undefined;
  readonly isTest: boolean;
}

function describe(src: string, file: string): Module {
  const path = relative(src, file).split("\\").join("/");
  const top = path.includes("/") ? path.slice(0, path.indexOf("/")) : path;
  const isTest = top === "test" || /\.(test|testing)\.tsx?$/.test(path);
  let layer: Layer | undefined;
  if (top === "main.tsx" || top === "app") layer = "app";
  else if (FEATURES.includes(top)) layer = "feature";
  else if (["shell", "session", "api", "language", "lib"].includes(top)) layer = top as Layer;
  return { file, area: layer === "feature" ? top : (layer ?? top), layer, isTest };
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (name === "node_modules") return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/** Every module specifier the file names: static and type imports, re-exports, `import()`. */
function specifiers(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\bfrom\s*["']([^"']+)["']/g,
    /\bimport\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const pattern of patterns)
    for (const match of text.matchAll(pattern)) if (match[1]) found.push(match[1]);
  return found;
}

/** The source file a relative specifier names, or undefined for a package or a non-code file. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ""));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")];
  const hit = candidates.find((path) => existsSync(path) && statSync(path).isFile());
  return hit && /\.tsx?$/.test(hit) ? hit : undefined;
}

/** The package a specifier names ("@mui/material/Button": "@mui/material"); none for a path. */
function packageOf(specifier: string): string | undefined {
  if (/^(?:\.|\/|node:)/.test(specifier)) return undefined;
  const [first = "", second = ""] = specifier.split("/");
  const name = first.startsWith("@") ? `${first}/${second}` : first;
  return builtinModules.includes(name) ? undefined : name;
}

/** Where product code takes its packages from: each folder with the package.json it answers to. */
const PACKAGE_HOMES = [
  { folder: "src", manifest: "package.json" },
  { folder: "server", manifest: "server/package.json" },
] as const;

/** Each package that product code imports and its package.json does not list in `dependencies`. */
function packageProblems(root: string, show: (file: string) => string): string[] {
  const problems: string[] = [];
  for (const { folder, manifest } of PACKAGE_HOMES) {
    if (!existsSync(join(root, folder))) continue;
    const { dependencies = {} } = JSON.parse(readFileSync(join(root, manifest), "utf8")) as {
      dependencies?: Record<string, string>;
    };
    for (const file of sourceFiles(join(root, folder))) {
      if (/(?:^|\/)test\/|\.(?:test|testing)\.tsx?$/.test(relative(join(root, folder), file)))
        continue;
      const names = new Set(specifiers(readFileSync(file, "utf8")).map(packageOf));
      for (const name of names) {
        if (name && !Object.hasOwn(dependencies, name))
          problems.push(`${show(file)}: imports ${name}, not in the dependencies of ${manifest}`);
      }
    }
  }
  return problems;
}

/** The broken rules of the project at `root` (its src/ and server/ folders), one line each. */
export function importProblems(root: string): { modules: number; problems: string[] } {
  const src = join(root, "src");
  const files = sourceFiles(src);
  const graph = new Map<string, string[]>();
  const show = (file: string) => relative(root, file).split("\\").join("/");
  const problems = packageProblems(root, show);

  for (const file of files) {
    const text = readFileSync(file, "utf8");
    const from = describe(src, file);
    const targets: string[] = [];
    if (!from.layer && !from.isTest) problems.push(`${show(file)}: not in any layer`);
    for (const specifier of specifiers(text)) {
      if (/Controller\.tsx?$/.test(file) && /^@mui\//.test(specifier))
        problems.push(`${show(file)}: a controller holds data; ${specifier} belongs in a view`);
      const target = resolveSpecifier(file, specifier);
      if (!target) continue;
      targets.push(target);
      const to = describe(src, target);
      if (from.isTest) continue;
      const why = forbidden(from, to);
      if (why) problems.push(`${show(file)} imports ${show(target)}: ${why}`);
    }
    graph.set(file, targets);
  }

  for (const cycle of cycles(graph)) {
    problems.push(`import cycle: ${[...cycle, ...cycle.slice(0, 1)].map(show).join(" → ")}`);
  }
  return { modules: files.length, problems };
}

function forbidden(from: Module, to: Module): string | undefined {
  if (to.isTest) return "product code never imports test support";
  if (!from.layer || !to.layer) return undefined;
  if (RANK[to.layer] > RANK[from.layer])
    return `${from.layer} sits below ${to.layer} and must not import it`;
  if (from.layer === "feature" && to.layer === "feature" && from.area !== to.area)
    return "a feature never imports another; reach its screen by its route name";
  return undefined;
}

/** The strongly connected groups of more than one module (or a module importing itself). */
function cycles(edges: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (edges.get(node) ?? []).includes(node)) found.push(group.reverse());
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return found;
}

function main(): void {
  const { modules, problems } = importProblems(join(import.meta.dirname, ".."));
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(`${problems.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log(`imports: ${modules} modules follow the layers, no cycles`);
}

// Run as a script (`npm run lint`); imported by its test, it only lends `importProblems`.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
