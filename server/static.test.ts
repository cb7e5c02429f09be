import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/support";

describe("files the server serves", () => {
  let server: TestServer;
  beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-static-"));
    const appDir = path.join(dataDir, "app");
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, "index.html"), "<title>Kalmora</title><div id=root></div>");
    server = await startTestServer({ dataDir, appDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: "GET", url, headers });

  it("serves the built app at /", async () => {
    const answer = await get("/");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.body).toContain("<title>Kalmora</title>");
  });

  it("serves the terms page at the root", async () => {
    const answer = await get("/terms-conditions.html");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.body).toContain("Terms &amp; Conditions");
  });

  it("serves the banner as a small PNG", async () => {
    const answer = await get("/media/banner.png");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/png");
    expect(answer.rawPayload.length).toBeLessThan(64 * 1024);
  });

  it("serves a video in byte ranges, so a player can seek", async () => {
    const answer = await get("/media/videos/earn-rewards.webm", { range: "bytes=0-99" });
    expect(answer.statusCode).toBe(206);
    expect(answer.rawPayload.length).toBe(100);
    // The WebM (EBML) signature.
    expect([...answer.rawPayload.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it("answers an unknown API path with a JSON 404", async () => {
    const answer = await get("/software/api/get-everything");
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: "Not found" });
  });
});

describe("a server without a built app", () => {
  it("says at / how to build it", async () => {
    const server = await startTestServer();
    const answer = await server.app.inject({ method: "GET", url: "/" });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: expect.stringContaining("npm run build") });
    await server.close();
  });
});
