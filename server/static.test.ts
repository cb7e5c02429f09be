/*
 * Checks the static files over injected requests: which encoding goes out, how long each URL may
 * be cached, revalidation, byte ranges and the two error answers. The first suite builds a small
 * app in a temporary folder, starts one server on it and shares that server among its tests, which
 * only read. The second starts its own server with no app folder given, to reach the answer sent
 * when nothing is built.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ASSETS_DIR } from "./static";
import { startTestServer, type TestServer } from "./test/support";

/** Writes `file` under `dir` with the brotli and gzip copies a build makes. */
function writeWithCopies(dir: string, file: string, text: string) {
  const target = path.join(dir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, text);
  fs.writeFileSync(`${target}.br`, zlib.brotliCompressSync(text));
  fs.writeFileSync(`${target}.gz`, zlib.gzipSync(text));
}

/**
 * Keyed by the encoding a test expects, so a body labelled br but not brotli makes the decoder
 * throw.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (body) => body,
};

describe("files the server serves", () => {
  let server: TestServer;
  beforeAll(async () => {
    // The app folder lies inside the data folder, so one recursive removal clears both.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-static-"));
    const appDir = path.join(dataDir, "app");
    fs.mkdirSync(appDir);
    writeWithCopies(appDir, "index.html", "<title>Kalmora</title><div id=root></div>");
    writeWithCopies(appDir, "assets/index-Bq3x_9Zk.js", `console.log("${"entry ".repeat(200)}");`);
    // This file and the manifest get no compressed copies, so a request that accepts br has to
    // fall back to the plain file.
    fs.writeFileSync(path.join(appDir, "sw.js"), "self.addEventListener('fetch', () => {});");
    fs.writeFileSync(path.join(appDir, "manifest.webmanifest"), '{"name":"Kalmora"}');
    // Not recursive: it relies on the assets folder that writing the script above has already
    // made.
    fs.mkdirSync(path.join(appDir, "assets", "images"));
    fs.copyFileSync(
      path.join(ASSETS_DIR, "media", "banner.png"),
      path.join(appDir, "assets", "images", "logo.png"),
    );
    // Must come after index.html is written, since the server looks for that file once, while
    // registering its routes, and otherwise answers / with 503.
    server = await startTestServer({ dataDir, appDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  });

  // Injected answers are not decompressed, so rawPayload holds the bytes exactly as sent.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: "GET", url, headers });

  it("serves the built app at /", async () => {
    const answer = await get("/");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.body).toContain("<title>Kalmora</title>");
  });

  // An encoding without a q value weighs 1, so in the second case gzip beats br at 0.5. The
  // undefined case sends no Accept-Encoding header at all.
  it.each<{ accepts: string | undefined; sent: string }>([
    { accepts: "gzip, deflate, br, zstd", sent: "br" },
    { accepts: "br;q=0.5, gzip", sent: "gzip" },
    { accepts: "gzip", sent: "gzip" },
    { accepts: "identity", sent: "identity" },
    { accepts: undefined, sent: "identity" },
  ])(
    "accepting $accepts, the app's files come as $sent, varying by it",
    async ({ accepts, sent }) => {
      for (const url of ["/", "/assets/index-Bq3x_9Zk.js"]) {
        const answer = await get(url, accepts === undefined ? {} : { "accept-encoding": accepts });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers["content-encoding"]).toBe(sent === "identity" ? undefined : sent);
        // Expected on uncompressed answers too; otherwise a shared cache could hand one client's
        // encoding to another that cannot read it.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        const body = decoders[sent]?.(answer.rawPayload).toString();
        expect(body).toMatch(url === "/" ? /^<title>Kalmora/ : /^console\.log\("entry /);
        // The type must be that of the original file, not of its .br or .gz copy.
        expect(answer.headers["content-type"]).toMatch(url === "/" ? /^text\/html/ : /javascript/);
      }
    },
  );

  it.each<{ url: string; cacheControl: string }>([
    { url: "/assets/index-Bq3x_9Zk.js", cacheControl: "public, max-age=31536000, immutable" },
    { url: "/", cacheControl: "no-cache" },
    // A query string (a shared link's tracking, a cache buster) names the same file.
    { url: "/?utm_source=sms", cacheControl: "no-cache" },
    { url: "/sw.js?v=2", cacheControl: "no-cache" },
    { url: "/index.html", cacheControl: "no-cache" },
    { url: "/sw.js", cacheControl: "no-cache" },
    { url: "/manifest.webmanifest", cacheControl: "no-cache" },
    // Unhashed: a new build may change it under the same name.
    { url: "/assets/images/logo.png", cacheControl: "public, max-age=3600" },
  ])("$url is cached as $cacheControl", async ({ url, cacheControl }) => {
    // Accepting br makes the server send a .br copy where one exists, which shows that the cache
    // rule follows the requested URL and not the file on disk.
    const answer = await get(url, { "accept-encoding": "br" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it.each<{ url: string; cacheControl: string }>([
    { url: "/media/banner.png", cacheControl: "public, max-age=86400" },
    { url: "/media/videos/earn-rewards.webm", cacheControl: "public, max-age=86400" },
    { url: "/terms-conditions.html", cacheControl: "no-cache" },
  ])(
    "$url is cached as $cacheControl and revalidated by its ETag",
    async ({ url, cacheControl }) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe(cacheControl);
      const etag = String(answer.headers.etag);
      // Either a weak tag, W/"...", or a strong one, "...", will do.
      expect(etag).toMatch(/^(W\/)?"/);
      // Sending the tag back stands for a browser whose copy has expired: an unchanged file costs
      // a 304 with no body.
      const again = await get(url, { "if-none-match": etag });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    },
  );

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
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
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
    // Without an index.html to serve, / is answered by a route of its own, with 503 and the build
    // command.
    const server = await startTestServer();
    const answer = await server.app.inject({ method: "GET", url: "/" });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: expect.stringContaining("npm run build") });
    await server.close();
  });
});
