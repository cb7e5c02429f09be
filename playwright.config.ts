import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** The list, plus a JSON report when TEST_REPORT_DIR is set (CI adds its totals to the summary). */
const reportDir = process.env.TEST_REPORT_DIR;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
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
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
