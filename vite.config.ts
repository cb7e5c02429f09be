import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig, type TestUserConfig } from "vitest/config";
import { materialOnDemand } from "./scripts/materialOnDemand.ts";
import { startupChunks } from "./scripts/startupChunks.ts";
import { startupHtml } from "./scripts/startupHtml.ts";
import { themeWithoutCssVariables } from "./scripts/themeWithoutCssVariables.ts";

/**
 * The console reporter, plus a JSON report of the run when TEST_REPORT_DIR is set (CI reads its
 * totals for the summary line).
 */
export function reporters(run: string): NonNullable<TestUserConfig["reporters"]> {
  const folder = process.env.TEST_REPORT_DIR;
  if (!folder) return ["default"];
  return ["default", ["json", { outputFile: `${folder}/${run}.json` }]];
}

/** What `npm run dev` hands on to the reference server (`npm run server`, port 8080). */
const referenceServer = "http://127.0.0.1:8080";
const serverPaths = ["/software", "/media", "/uploads", "/terms-conditions.html"];

/**
 * The service worker precaches the whole app (shell, every route's chunk, images, manifest), so a
 * second start needs no network for the app. Everything the server answers itself (API, uploads,
 * media, the terms page) is left to the network: the worker has no route for it and does not
 * answer navigations other than the app's own. Font files are kept as pages load them. A new
 * build's worker waits for the next start.
 */
const serviceWorker = VitePWA({
  strategies: "generateSW",
  injectRegister: false,
  registerType: "prompt",
  manifest: false,
  devOptions: { enabled: false },
  workbox: {
    globPatterns: ["**/*.{js,css,html,png,svg,webmanifest}"],
    globIgnores: [".vite/**"],
    navigateFallback: null,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Fonts stay out of the precache (English never needs the Devanagari faces); each is kept the
    // first time a page loads it, so a Hindi member who has used the app once reads it offline.
    runtimeCaching: [
      {
        urlPattern: /\/assets\/[^/]+\.woff2?$/,
        handler: "CacheFirst",
        options: {
          cacheName: "kalmora-fonts",
          // A file's name carries its content hash: a new build's fonts push out the old ones.
          expiration: { maxEntries: 12, maxAgeSeconds: 365 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
});

export default defineConfig({
  plugins: [
    react(),
    themeWithoutCssVariables(),
    materialOnDemand(),
    startupHtml(),
    serviceWorker,
    // Brotli and gzip copies of every text file, for the server to pick by Accept-Encoding.
    compression({
      include: /\.(html|js|css|json|svg|webmanifest|txt)$/,
      algorithms: ["brotliCompress", "gzip"],
    }),
  ],
  server: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(serverPaths.map((path) => [path, referenceServer])),
  },
  // The manifest lets scripts/size.ts tell the first screen's files from each route's chunk.
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: startupChunks() } } },
  },
  test: {
    reporters: reporters("unit"),
    // Component and server tests that take about a second on a quiet machine can take five times
    // that while the machine is busy; a time-out there says nothing about the code.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "web",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.browser.test.{ts,tsx}", "src/**/*.node.test.ts"],
          setupFiles: ["src/test/setup.ts"],
          // The app's own stylesheets apply, as in the browser (the rows' stripes are one).
          css: { include: /\/src\/.*\.css$/ },
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts", "src/**/*.node.test.ts"],
        },
      },
    ],
  },
});
