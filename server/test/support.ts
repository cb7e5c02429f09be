import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { InjectOptions } from "fastify";
import { parse } from "lossless-json";
import { buildServer, type Server, type ServerOptions } from "../app";

export const DEMO_USER_ID = "KLM10045";
export const DEMO_PASSWORD = "gold-demo-2024";
/** The day the test data is seeded relative to, so dates in answers are known. */
export const SEED_DAY = new Date("2025-06-30T08:00:00Z");

export interface TestServer extends Server {
  dataDir: string;
  /** Signs the demo member in and returns the bearer token. */
  signIn(password?: string): Promise<string>;
  /** An authenticated request as the member with `token`. */
  as(token: string, options: InjectOptions): ReturnType<Server["app"]["inject"]>;
  close(): Promise<void>;
}

/** A server over a fresh temporary data folder, for `inject` calls. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-test-"));
  const server = await buildServer({
    dataDir,
    demoUserId: DEMO_USER_ID,
    demoPassword: DEMO_PASSWORD,
    appDir: path.join(dataDir, "no-app"),
    today: SEED_DAY,
    ...options,
  });
  return {
    ...server,
    dataDir,
    async signIn(password = DEMO_PASSWORD) {
      const answer = await server.app.inject({
        method: "POST",
        url: "/software/api/login",
        payload: { username: DEMO_USER_ID, password },
      });
      const token = answer.json().data;
      if (typeof token !== "string") throw new Error(`sign-in failed: ${answer.body}`);
      return token;
    },
    as(token, request) {
      return server.app.inject({
        ...request,
        headers: { ...request.headers, authorization: `Bearer ${token}` },
      });
    },
    async close() {
      await server.app.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A number literal as it stood in an answer's text: "612" and "612.0" are different. */
export class Literal {
  constructor(readonly text: string) {}
}
export const lit = (text: string) => new Literal(text);

/** Parses answer text keeping every number's literal, so tests can check integer against real. */
// biome-ignore lint/suspicious/noExplicitAny: tests walk parsed answers freely
export function parseLiterals(text: string): any {
  return parse(text, null, (value) => new Literal(value));
}

/** Keys of an object in their order. */
export const keysOf = (value: unknown) => Object.keys(value as object);
