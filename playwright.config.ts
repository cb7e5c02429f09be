import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./e2e/support/chromium";

/** The list, plus a JSON report when TEST_REPORT_DIR is set (CI adds its totals to the summary). */
const reportDir = process.env.TEST_REPORT_DIR;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // The walk in Firefox and WebKit has a configuration of its own (npm run test:engines).
  testIgnore: "**/e2e/engines/**",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: reportDir
    ? [["list"], ["json", { outputFile: `${reportDir}/e2e.playwright.json` }]]
    : "list",
  use: {
    browserName: "chromium",
    headless: true,
    // Members run the app on phones.
    viewport: { width: 360, height: 740 },
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
