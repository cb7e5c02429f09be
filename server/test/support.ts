import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { InjectOptions, LightMyRequestResponse } from "fastify";
import { parse } from "lossless-json";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { buildServer, type Server, type ServerOptions } from "../app";

export const DEMO_USER_ID = "KLM10045";
export const DEMO_PASSWORD = "gold-demo-2024";
/** The origin absolute URLs in the test servers' answers start with. */
export const PUBLIC_URL = "https://members.example.test";
/** The day the test data is seeded relative to, so dates in answers are known. */
export const SEED_DAY = new Date("2025-06-30T08:00:00Z");

export interface TestServer extends Server {
  dataDir: string;
  /** Signs the demo member in and returns the bearer token. */
  signIn(password?: string): Promise<string>;
  /** An authenticated request as the member with `token`. */
  as(token: string, options: InjectOptions): Promise<LightMyRequestResponse>;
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
    publicUrl: PUBLIC_URL,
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

/**
 * A server with the demo member signed in, fresh for each test or shared by the file's tests;
 * read its fields inside the tests.
 */
export function signedInServer(scope: "each" | "all"): { server: TestServer; token: string } {
  const context = {} as { server: TestServer; token: string };
  const [setUp, tearDown] = scope === "each" ? [beforeEach, afterEach] : [beforeAll, afterAll];
  setUp(async () => {
    context.server = await startTestServer();
    context.token = await context.server.signIn();
  });
  tearDown(() => context.server.close());
  return context;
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

/** A multipart/form-data body as a browser sends it, for `inject`. */
export async function multipart(
  fields: Record<string, string>,
  files: { field: string; name: string; bytes: Uint8Array; type?: string }[] = [],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const file of files) {
    form.append(
      file.field,
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? "image/jpeg" }),
      file.name,
    );
  }
  const request = new Request("http://localhost/", { method: "POST", body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") ?? "" },
  };
}

/** The six contact fields of a valid profile form. */
export const PROFILE_FIELDS = {
  email: "ananya@example.org",
  city: "Nashik",
  district: "Nashik",
  state: "Maharashtra",
  address: "22, Godavari Towers, College Road",
  pincode: "422005",
};

/** A small picture, 12 by 8 pixels. */
const picture = () =>
  sharp({ create: { width: 12, height: 8, channels: 3, background: "#d4a017" } });

/** A whole JPEG and a whole PNG, as a phone would upload them. */
export const JPEG_BYTES = new Uint8Array(await picture().jpeg().toBuffer());
export const PNG_BYTES = new Uint8Array(await picture().png().toBuffer());
