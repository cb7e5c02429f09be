/*
 * Runs importProblems over real folders, so that paths are resolved against files that exist on
 * disk. A table row holds only what differs from the clean project; project() lays those files
 * over CLEAN, writes the result into a fresh temporary folder and returns its path for the
 * checker. Rows in BROKEN expect an exact list of messages, rows in ALLOWED an empty one plus the
 * right module count. The folder is shared with the clean-up through one variable, which holds a
 * single project per test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { importProblems } from "./checkImports";

/**
 * A small project that keeps every rule: app → feature → shell → session → api, tests, and the
 * packages of each package.json.
 */
const CLEAN: Readonly<Record<string, string>> = {
  "package.json": JSON.stringify({ dependencies: { "@mui/material": "^9" } }),
  "server/package.json": JSON.stringify({ dependencies: { fastify: "^5" } }),
  "server/app.ts":
    'import Fastify from "fastify";\nimport fs from "node:fs";\nimport path from "path";\n',
  "server/app.test.ts": 'import { it } from "vitest";\nimport { app } from "./app";\n',
  "server/test/support.ts": 'import { parse } from "lossless-json";\n',
  "src/main.tsx": 'import { pages } from "./app/AppPages";\nconsole.log(pages);\n',
  "src/app/AppPages.ts":
    'import { SplashScreen } from "../auth/SplashScreen";\nexport const pages = [SplashScreen];\n',
  "src/auth/SplashScreen.tsx":
    'import Button from "@mui/material/Button";\nimport { SplashController } from "./SplashController";\nexport const SplashScreen = [Button, SplashController];\n',
  "src/auth/SplashController.ts":
    'import { navigation } from "../shell/navigation";\nexport class SplashController { n = navigation; }\n',
  "src/dashboard/DashboardScreen.tsx":
    'import type { Navigation } from "../shell/navigation";\nexport type Screen = Navigation;\n',
  "src/shell/navigation.ts":
    'import { Session } from "../session/Session";\nexport type Navigation = Session;\nexport const navigation = {};\n',
  "src/session/Session.ts":
    'import { log } from "../api/log";\nexport type Session = typeof log;\n',
  "src/api/log.ts": "export const log = (line: string) => line;\n",
  "src/test/fakeApi.ts":
    'import { pages } from "../app/AppPages";\nimport { log } from "../api/log";\nexport const fake = [pages, log];\n',
  "src/auth/SplashScreen.test.tsx":
    'import Papa from "papaparse";\nimport { DashboardScreen } from "../dashboard/DashboardScreen";\nimport { fake } from "../test/fakeApi";\nimport { screenHelper } from "./splash.testing";\n',
  "src/auth/splash.testing.ts": 'export { pages as screenHelper } from "../app/AppPages";\n',
};

/**
 * One case of either table: a project described by its difference from CLEAN, and what the checker
 * must say about it.
 */
interface Row {
  /**
   * Completes the test's title, so it has to read on from "reports" or, in ALLOWED, sit between
   * "lets" and "pass".
   */
  readonly rule: string;
  /** Files added to (or replacing those of) the clean project. */
  readonly files: Readonly<Record<string, string>>;
  /**
   * The whole list of messages in order, compared word for word: an extra problem fails the row
   * just as a missing one does.
   */
  readonly problems: readonly string[];
}

const BROKEN: readonly Row[] = [
  {
    rule: "a lower layer imports a higher one",
    files: { "src/api/http.ts": 'import { Session } from "../session/Session";\n' },
    problems: [
      "src/api/http.ts imports src/session/Session.ts: api sits below session and must not import it",
    ],
  },
  {
    rule: "the JSON reader, below every layer, imports the REST client",
    files: {
      "src/lib/json/json.ts": 'import { restApiServices } from "../../api/RestApiServices";\n',
      "src/api/RestApiServices.ts": "export const restApiServices = {};\n",
    },
    problems: [
      "src/lib/json/json.ts imports src/api/RestApiServices.ts: lib sits below api and must not import it",
    ],
  },
  {
    rule: "a feature imports another feature",
    files: {
      "src/auth/LoginScreen.tsx": 'import { Screen } from "../dashboard/DashboardScreen";\n',
    },
    problems: [
      "src/auth/LoginScreen.tsx imports src/dashboard/DashboardScreen.tsx: a feature never imports another; reach its screen by its route name",
    ],
  },
  {
    rule: "product code imports src/test/",
    files: { "src/shell/Loader.ts": 'import { fake } from "../test/fakeApi";\n' },
    problems: [
      "src/shell/Loader.ts imports src/test/fakeApi.ts: product code never imports test support",
    ],
  },
  {
    rule: "product code imports a *.testing.ts helper",
    files: { "src/auth/LoginScreen.tsx": 'import { screenHelper } from "./splash.testing";\n' },
    problems: [
      "src/auth/LoginScreen.tsx imports src/auth/splash.testing.ts: product code never imports test support",
    ],
  },
  {
    rule: "an upward import() of a lazy chunk",
    files: {
      "src/shell/lazyScreen.ts": 'export const load = () => import("../auth/SplashScreen");\n',
    },
    problems: [
      "src/shell/lazyScreen.ts imports src/auth/SplashScreen.tsx: shell sits below feature and must not import it",
    ],
  },
  {
    rule: "an upward import for its side effects only",
    files: { "src/session/boot.ts": 'import "../shell/navigation";\n' },
    problems: [
      "src/session/boot.ts imports src/shell/navigation.ts: session sits below shell and must not import it",
    ],
  },
  {
    rule: "an upward re-export of a type",
    files: {
      "src/shell/pages.ts": 'export type { Screen } from "../dashboard/DashboardScreen";\n',
    },
    problems: [
      "src/shell/pages.ts imports src/dashboard/DashboardScreen.tsx: shell sits below feature and must not import it",
    ],
  },
  {
    rule: "an upward import of a folder's index with a query",
    files: {
      "src/app/index.ts": "export const app = 1;\n",
      "src/shell/startWorker.ts": 'import app from "../app?worker";\n',
    },
    problems: [
      "src/shell/startWorker.ts imports src/app/index.ts: shell sits below app and must not import it",
    ],
  },
  {
    rule: "a module imports itself",
    files: { "src/api/self.ts": 'import { a } from "./self";\nexport const a = 1;\n' },
    problems: ["import cycle: src/api/self.ts → src/api/self.ts"],
  },
  {
    rule: "two modules of one layer import each other",
    files: {
      "src/api/first.ts": 'import { b } from "./second";\nexport const a = 1;\n',
      "src/api/second.ts": 'import { a } from "./first";\nexport const b = 2;\n',
    },
    problems: ["import cycle: src/api/first.ts → src/api/second.ts → src/api/first.ts"],
  },
  {
    rule: "a module in no layer",
    files: { "src/utils/format.ts": "export const format = 1;\n" },
    problems: ["src/utils/format.ts: not in any layer"],
  },
  {
    rule: "a .ts controller imports Material UI",
    files: {
      "src/rank/RankController.ts": 'import { Typography } from "@mui/material";\n',
    },
    problems: [
      "src/rank/RankController.ts: a controller holds data; @mui/material belongs in a view",
    ],
  },
  {
    rule: "a .tsx controller imports Material UI",
    files: {
      "src/rank/RankController.tsx": 'import Dialog from "@mui/material/Dialog";\n',
    },
    problems: [
      "src/rank/RankController.tsx: a controller holds data; @mui/material/Dialog belongs in a view",
    ],
  },
  {
    rule: "the app imports a package the root's dependencies lack",
    files: { "src/history/csv.ts": 'import Papa from "papaparse";\n' },
    problems: ["src/history/csv.ts: imports papaparse, not in the dependencies of package.json"],
  },
  {
    rule: "the app imports a file of an undeclared scoped package",
    files: {
      "src/shell/sx.ts": 'import type { SxProps } from "@mui/system/styleFunctionSx";\n',
    },
    problems: ["src/shell/sx.ts: imports @mui/system, not in the dependencies of package.json"],
  },
  {
    rule: "the server imports a package only the app declares",
    files: { "server/routes/photo.ts": 'import { Button } from "@mui/material";\n' },
    problems: [
      "server/routes/photo.ts: imports @mui/material, not in the dependencies of server/package.json",
    ],
  },
  {
    rule: "the server imports a package it does not declare",
    files: { "server/db/database.ts": 'import Database from "better-sqlite3";\n' },
    problems: [
      "server/db/database.ts: imports better-sqlite3, not in the dependencies of server/package.json",
    ],
  },
];

/**
 * Cases close to a breach that must stay silent; they carry no problems, since the expected list
 * is the same empty one for each. The row of the clean project does work of its own: its tests and
 * test support import vitest, papaparse and lossless-json, which neither package.json declares. In
 * the same way ajv is undeclared but imported from inside node_modules, and logo.png is imported
 * though no such file is written.
 */
const ALLOWED: readonly Omit<Row, "problems">[] = [
  { rule: "the clean project", files: {} },
  {
    rule: "a package installed in server/ with imports of its own",
    files: { "server/node_modules/fastify/fastify.ts": 'import ajv from "ajv";\n' },
  },
  {
    rule: "a test imports another feature and a higher layer",
    files: {
      "src/shell/navigation.test.ts":
        'import { pages } from "../app/AppPages";\nimport { Screen } from "../dashboard/DashboardScreen";\n',
    },
  },
  {
    rule: "a test outside every layer",
    files: { "src/checks/layers.test.ts": 'import { log } from "../api/log";\n' },
  },
  {
    rule: "a feature imports its own folder, the shell and packages",
    files: {
      "src/auth/LoginScreen.tsx":
        'import { SplashController } from "./SplashController";\nimport { navigation } from "../shell/navigation";\nimport { createTheme } from "@mui/material/styles";\nimport logo from "../../public/logo.png";\n',
    },
  },
];

describe("importProblems", () => {
  // The folder of the test that is running, or undefined when there is none to remove. It has room
  // for one, so a test that called project() twice would leave its first folder behind.
  let root: string | undefined;
  // Runs after failed tests as well, so a failing row leaves no folder in the system's temporary
  // directory.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  // Writes CLEAN with the given files laid over it into a new folder and returns that folder's
  // path. Call it inside a test, where afterEach follows and removes the folder.
  function project(files: Readonly<Record<string, string>>): string {
    // Stored before any file is written, so that a write failing halfway still leaves a folder the
    // clean-up knows of.
    root = mkdtempSync(join(tmpdir(), "imports-"));
    // The later spread wins: a row that names a path of CLEAN replaces that file's text, and other
    // paths are added.
    for (const [path, text] of Object.entries({ ...CLEAN, ...files })) {
      // writeFileSync creates no parent folders. With recursive set, a folder that is already
      // there, such as the root itself for package.json, is no error.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  // Only the problems are compared here; the module count is left to the rows that pass.
  it.each(BROKEN)("reports $rule", ({ files, problems }) => {
    expect(importProblems(project(files)).problems).toEqual(problems);
  });

  it.each(ALLOWED)("lets $rule pass", ({ files }) => {
    const folder = project(files);
    // Comparing the count as well shows that the files were really read: a checker that found no
    // modules would report no problems either. The count is worked out from the merged paths,
    // taking .ts and .tsx files under src/, tests included, and leaving out server/ and the
    // package.json files. CLEAN has 11 of them, so the clean project and the node_modules row
    // expect 11, and a row adding one file under src/ expects 12.
    expect(importProblems(folder)).toEqual({
      modules: Object.keys({ ...CLEAN, ...files }).filter((path) => /^src\/.*\.tsx?$/.test(path))
        .length,
      problems: [],
    });
  });
});
