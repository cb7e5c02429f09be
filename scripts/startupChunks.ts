import { dirname, join } from "node:path";

/** What a chunking group is handed to look a module up in the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    code: string | null;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

const src = join(import.meta.dirname, "..", "src");
const entry = join(src, "main.tsx");
/** What the first screen needs beside React: the start-up and the splash. */
const startRoots = ["app/start.tsx", "auth/SplashScreen.tsx"].map((at) => join(src, at));
/**
 * The server setting is a chunk of its own: start-up loads it apart, and tells a wrong setting on
 * the screen (in the start-up's chunk, a wrong one would stop that chunk from running at all).
 */
const serverSetting = join(src, "api/config.ts");
/** What the login form draws with, on top of the first screen. */
const loginFormRoots = ["auth/LoginScreen.tsx", "shell/theme/ThemeByLanguage.tsx"].map((at) =>
  join(src, at),
);

/**
 * Material's index modules, which re-export every part: a module that imports from one uses only
 * the parts it names, each in a folder of that name beside the index.
 */
const indexModule =
  /[\\/]node_modules[\\/](@mui[\\/](?:material|system)(?:[\\/]styles)?)[\\/]index\.mjs$/;
const namedImports = /import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;

/** The parts `code` imports from Material's index module `index`, as the modules of their folders. */
function partsNamed(code: string | null, index: string, indexImports: readonly string[]): string[] {
  const from = indexModule.exec(index)?.[1]?.replaceAll("\\", "/");
  const names = [...(code ?? "").matchAll(namedImports)]
    .filter(([, , specifier]) => specifier === from)
    .flatMap(([, list]) => (list ?? "").split(","))
    // `Button as GoldButton` names Button; `type Theme` names no part.
    .map((name) => name.trim().split(/\s+as\s+/)[0] ?? "");
  return names
    .map((name) => join(dirname(index), name, "index.mjs"))
    .filter((part) => indexImports.includes(part));
}

/**
 * The modules and everything they import statically, through Material's index modules only to
 * the parts named: the parts reached by name alone (a function such as `createTheme`) are left
 * out, and come in their own chunks.
 */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  // A root moved or renamed would leave its chunk quietly without it.
  const missing = roots.filter((root) => !graph.getModuleInfo(root));
  if (missing.length > 0) throw new Error(`Not in the build: ${missing.join(", ")}`);
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    const info = graph.getModuleInfo(id);
    for (const imported of info?.importedIds ?? []) {
      if (!indexModule.test(imported)) pending.push(imported);
      else
        pending.push(
          ...partsNamed(
            info?.code ?? null,
            imported,
            graph.getModuleInfo(imported)?.importedIds ?? [],
          ),
        );
    }
  }
  return found;
}

/** Each chunk's modules: what is in `modules` and in none of `before`, nor one of `roots`. */
function part(modules: Set<string>, before: Set<string>[], roots: readonly string[]): Set<string> {
  return new Set(
    [...modules].filter((id) => !roots.includes(id) && before.every((set) => !set.has(id))),
  );
}

/**
 * The chunks from the page's first script to a login form that can be used, each in one piece:
 * the entry's own modules; React; the server setting; the start-up with the splash; the login
 * form's Material parts and the Material frame.
 * Left to themselves these come as some forty small chunks, each compressed on its own, about
 * 30 % more than the same code in one chunk (`npm run size`). The entry, and each route's screen and
 * the frame's own module, stay chunks of their own (the route table loads them by name). Every
 * screen after the login draws with the same Material parts.
 */
export function startupChunks() {
  let chunkOf: Map<string, string> | undefined;
  const plan = (graph: ModuleGraph) => {
    const entryModules = staticClosure(graph, [entry]);
    // The entry loads React DOM and then the start-up.
    const loadedByEntry = graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? [];
    const reactRoots = loadedByEntry.filter((id) => !startRoots.includes(id));
    const reactModules = part(staticClosure(graph, reactRoots), [entryModules], []);
    const startModules = part(
      staticClosure(graph, startRoots),
      [entryModules, reactModules],
      [join(src, "auth/SplashScreen.tsx"), serverSetting],
    );
    const loginModules = part(
      staticClosure(graph, loginFormRoots),
      [entryModules, reactModules, startModules],
      [...loginFormRoots, serverSetting],
    );
    const map = new Map<string, string>();
    for (const [name, modules] of [
      ["index", entryModules],
      ["react", reactModules],
      ["config", new Set([serverSetting])],
      ["start", startModules],
      ["loginForm", loginModules],
    ] as const)
      for (const id of modules) map.set(id, name);
    return map;
  };
  // Earlier chunks first: a module goes to the first chunk that needs it, with what it imports.
  const names = ["index", "react", "config", "start", "loginForm"];
  return names.map((chunk, index) => ({
    debugName: chunk,
    name: (id: string, graph: ModuleGraph): string | null => {
      chunkOf ??= plan(graph);
      return chunkOf.get(id) === chunk ? chunk : null;
    },
    priority: names.length - index,
  }));
}
