import { defineConfig } from "@playwright/test";
import type { EngineName } from "./e2e/engines/engines";
import { PROBED_APP_DIR } from "./e2e/engines/probedApp";
import { viewports } from "./e2e/support/walk";

/** The list, plus a JSON report when TEST_REPORT_DIR is set (CI adds its totals to the summary). */
const reportDir = process.env.TEST_REPORT_DIR;

const engines: EngineName[] = ["firefox", "webkit"];

/** The walk in Firefox and in WebKit, each at the phone's size and the desktop window's. */
export default defineConfig({
  testDir: "e2e/engines",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/engines/probedApp.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 180_000,
  forbidOnly: Boolean(process.env.CI),
  reporter: reportDir
    ? [["list"], ["json", { outputFile: `${reportDir}/engines.playwright.json` }]]
    : "list",
  outputDir: "test-results/engines",
  projects: engines.flatMap((engine) =>
    Object.entries(viewports).map(([size, viewport]) => ({
      name: `${engine} ${size}`,
      use: { engine, viewport, appDir: PROBED_APP_DIR },
    })),
  ),
});
