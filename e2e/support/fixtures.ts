import { randomBytes } from "node:crypto";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app";
import { openDatabase } from "../../server/db/database";
import { SIGNED_IN_ENTRIES, waitUntilKept } from "./sessionDb";

export { expect };

/** A reference server of one test: its own port and its own fresh database. */
export interface TestServer {
  /** "http://127.0.0.1:<port>", also the test's baseURL. */
  readonly url: string;
  readonly userId: string;
  readonly password: string;
  /** Stops listening; the browser's next request finds no server. */
  stop(): Promise<void>;
  /** Starts again on the same port with the same data. */
  start(): Promise<void>;
  /** Runs SQL on the server's own database, to set up data the seed does not have. */
  exec(sql: string): void;
}

/** The built app the servers serve unless a test names another folder. */
export const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist");
const LOGIN_PATH = "/software/api/login";

async function startServer(appDir: string): Promise<TestServer & { dispose(): Promise<void> }> {
  if (!fs.existsSync(path.join(appDir, "index.html"))) {
    throw new Error("The app is not built: run `npx vite build` before the end-to-end tests");
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-e2e-"));
  const userId = "KLM10045";
  const password = `e2e-${randomBytes(9).toString("base64url")}`;
  let running: FastifyInstance | undefined;
  let port = 0;

  const server = {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    userId,
    password,
    async start() {
      if (running) return;
      const { app } = await buildServer({
        dataDir,
        demoUserId: userId,
        demoPassword: password,
        appDir,
      });
      await app.listen({ host: "127.0.0.1", port });
      port = (app.server.address() as AddressInfo).port;
      running = app;
    },
    exec(sql: string) {
      const db = openDatabase(dataDir);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    async stop() {
      const app = running;
      running = undefined;
      await app?.close();
    },
    async dispose() {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  await server.start();
  return server;
}

export const test = base.extend<{ server: TestServer; appDir: string }>({
  /** The folder of the built app that the test's server serves. */
  appDir: [APP_DIR, { option: true }],
  server: async ({ appDir }, use) => {
    const server = await startServer(appDir);
    await use(server);
    await server.dispose();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Fails the test when a console line of any page shows the password or a token the server issued.
  context: async ({ context, server }, use) => {
    const lines: string[] = [];
    const secrets = new Set([server.password]);
    const reads: Promise<void>[] = [];
    context.on("console", (message) => lines.push(message.text()));
    context.on("response", (response) => {
      if (new URL(response.url()).pathname !== LOGIN_PATH) return;
      reads.push(
        response.json().then(
          (answer: { data?: unknown }) => {
            if (typeof answer.data === "string" && answer.data !== "") secrets.add(answer.data);
          },
          // A page that navigated away took the body with it; nothing was shown from it either.
          () => undefined,
        ),
      );
    });
    await use(context);
    await Promise.all(reads);
    const leaks = lines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    expect(leaks, "console lines that show the password or a token").toEqual([]);
  },
});

/** Signs the demo member in through the login screen and waits for the dashboard and the kept session. */
export async function signIn(page: Page, server: TestServer): Promise<void> {
  await page.goto("/");
  const userId = page.getByLabel("User ID", { exact: true });
  await expect(userId).toBeVisible({ timeout: 10_000 });
  await userId.fill(server.userId);
  await page.getByLabel("Password", { exact: true }).fill(server.password);
  const dashboard = page.waitForRequest(
    (request) => new URL(request.url()).pathname === "/software/api/get-member-dashboard",
  );
  await page.getByRole("button", { name: "Login" }).click();
  await dashboard;
  await expect(userId).toHaveCount(0);
  await waitUntilKept(page, "entries", SIGNED_IN_ENTRIES);
}
