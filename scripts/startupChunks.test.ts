/*
 * Runs the groups from startupChunks over a small hand-written module graph and checks which chunk
 * name each module gets. The table of modules answers the lookups that the groups make through
 * `graph`, and chunkOf asks the groups in turn until one gives a name. The tests share that one
 * table, so the test that removes a module from it must put it back.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startupChunks } from "./startupChunks";

const root = join(import.meta.dirname, "..");
/**
 * Table keys and the ids looked up both come from these helpers, so they agree whatever path
 * separator the platform uses.
 */
const src = (path: string) => join(root, "src", path);
const lib = (path: string) => join(root, "node_modules", path);

/** A small app: its entry, React, the start-up and splash, and a login form drawn with Material. */
const modules: Record<string, { code?: string; imports?: string[]; loads?: string[] }> = {
  [src("main.tsx")]: {
    imports: [src("shell/theme/colourScheme.ts")],
    loads: [lib("react-dom/client.js"), src("app/start.tsx")],
  },
  [lib("react-dom/client.js")]: { imports: [lib("react/index.js")] },
  [src("app/start.tsx")]: {
    imports: [src("shell/theme/colourScheme.ts"), lib("react/index.js"), src("session/Session.ts")],
    loads: [src("api/config.ts"), src("auth/SplashScreen.tsx"), src("auth/LoginScreen.tsx")],
  },
  [src("api/config.ts")]: {},
  [src("auth/SplashScreen.tsx")]: { imports: [src("session/Session.ts")] },
  [src("auth/LoginScreen.tsx")]: {
    code: 'import { Box, type Theme, Button as GoldButton } from "@mui/material";',
    imports: [
      lib("@mui/material/index.mjs"),
      src("session/Session.ts"),
      lib("react/index.js"),
      src("api/config.ts"),
    ],
  },
  [src("shell/theme/ThemeByLanguage.tsx")]: {
    imports: [lib("@mui/material/CssBaseline/index.mjs")],
  },
  [lib("@mui/material/index.mjs")]: {
    imports: ["Box", "Button", "Theme", "Tooltip"].map((part) =>
      lib(`@mui/material/${part}/index.mjs`),
    ),
  },
  [lib("@mui/material/Box/index.mjs")]: { imports: [lib("@emotion/styled/index.js")] },
};
const graph = {
  getModuleInfo: (id: string) => {
    // Library modules without an entry, such as Material's Button, still count as built: they get
    // empty code and no imports. Only a path under src/ that the table lacks gives null.
    const found = modules[id];
    // Like the bundler's: nothing for a module that is not in the build.
    if (!found && id.startsWith(src(""))) return null;
    return {
      code: found?.code ?? "",
      importedIds: found?.imports ?? [],
      dynamicallyImportedIds: found?.loads ?? [],
    };
  },
};

/** The chunk the groups put `id` in, by the first group that names it. */
function chunkOf(id: string): string | null {
  // Higher priority is asked first, so where two groups would both name a module, the one with the
  // higher number wins.
  for (const group of startupChunks().sort((a, b) => b.priority - a.priority)) {
    const name = group.name(id, graph);
    if (name) return name;
  }
  // Null means that no group claims the module, which is the expected result for the routes and
  // for parts the login form does not use.
  return null;
}

describe("startupChunks", () => {
  // The Material cases follow from the login screen's import line, which names Box, the type
  // Theme, and Button under another name. The index imports all four parts, yet only Box and
  // Button are expected in loginForm; Tooltip is not named and Theme is only a type. Emotion's
  // styled module is expected there because Box imports it.
  it.each([
    ["the entry's own modules", src("shell/theme/colourScheme.ts"), "index"],
    ["React", lib("react/index.js"), "react"],
    ["the start-up's modules", src("session/Session.ts"), "start"],
    ["the server setting, which start-up loads apart", src("api/config.ts"), "config"],
    ["the parts the login form names", lib("@mui/material/Button/index.mjs"), "loginForm"],
    ["what those parts import", lib("@emotion/styled/index.js"), "loginForm"],
    ["the Material frame's parts", lib("@mui/material/CssBaseline/index.mjs"), "loginForm"],
    ["a part the form does not name", lib("@mui/material/Tooltip/index.mjs"), null],
    ["a type the form names", lib("@mui/material/Theme/index.mjs"), null],
    ["the index that names them all", lib("@mui/material/index.mjs"), null],
    ["the login screen, a route of its own", src("auth/LoginScreen.tsx"), null],
    ["the splash, a route of its own", src("auth/SplashScreen.tsx"), null],
  ])("%s", (_case, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  it("stops the build when a module it groups by is not in it, as after a move", () => {
    const frame = modules[src("shell/theme/ThemeByLanguage.tsx")];
    // With its entry gone, this src/ path makes getModuleInfo return null, just as for a file that
    // was moved.
    delete modules[src("shell/theme/ThemeByLanguage.tsx")];
    try {
      expect(() => chunkOf(lib("@mui/material/CssBaseline/index.mjs"))).toThrow(
        /Not in the build: .*ThemeByLanguage/,
      );
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the shared table without the
      // frame.
      modules[src("shell/theme/ThemeByLanguage.tsx")] = frame ?? {};
    }
  });
});
