// Tests that need a real browser (files named *.browser.test.ts or .tsx) run in Debian's Chromium, found
// through CHROMIUM_PATH or as `chromium` on PATH; no browser is ever downloaded.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { reporters } from "./vite.config.ts";

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export default defineConfig({
  plugins: [react()],
  // Bundled before the first test file loads: a dependency first met in the middle of a run makes
  // Vite reload the page, and the file running then fails.
  optimizeDeps: {
    include: [
      "react",
      "react/jsx-dev-runtime",
      "react-dom/client",
      "@mui/material",
      "@tanstack/react-virtual",
      "@mui/icons-material/ArrowBack",
      "@mui/icons-material/Logout",
      "idb",
      "jsqr",
      "uqr",
    ],
  },
  test: {
    name: "browser",
    include: ["src/**/*.browser.test.{ts,tsx}"],
    setupFiles: ["src/test/browserSetup.ts"],
    reporters: reporters("browser"),
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
      instances: [{ browser: "chromium" }],
    },
  },
});
