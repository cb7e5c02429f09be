import react from "@vitejs/plugin-react";
import { defineConfig, type TestUserConfig } from "vitest/config";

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

export default defineConfig({
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    proxy: Object.fromEntries(serverPaths.map((path) => [path, referenceServer])),
  },
  // The manifest lets scripts/size.ts tell the first screen's files from each route's chunk.
  build: { target: "es2022", sourcemap: false, manifest: true },
  test: {
    reporters: reporters("unit"),
    projects: [
      {
        extends: true,
        test: {
          name: "web",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.browser.test.ts", "src/**/*.node.test.ts"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["server/**/*.test.ts", "src/**/*.node.test.ts"],
        },
      },
    ],
  },
});
