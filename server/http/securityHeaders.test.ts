/*
 * Checks the headers on answers of many kinds, the origin used in absolute URLs, and the file
 * modes of the data folder. Tests start their own server with the settings they need and leave it
 * in a shared variable, which the cleanup closes and clears. Most requests are injected; the test
 * of the default origin needs a real listening address, since the origin is derived from it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../db/database";
import { PUBLIC_URL, startTestServer, type TestServer } from "../test/support";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Written out in full instead of calling `contentSecurityPolicy`, so a change of the policy must
 * be made here too. The header is compared as one string, so the order of the directives counts.
 */
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' ${PUBLIC_URL} data: blob:`,
  `media-src 'self' ${PUBLIC_URL} blob:`,
  "worker-src 'self' blob:",
  `connect-src 'self' ${PUBLIC_URL} https://api.example.test`,
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

describe("headers on everything the server sends", () => {
  // The columns are the case's name, method, URL, expected status and whether `no-store` is
  // expected. `%61` decodes to "a", so those paths are under the API prefix only once decoded. The
  // sign-in expects 200 although its password is wrong: that outcome is not told by the status.
  it.each<[string, "GET" | "POST", string, number, boolean]>([
    ["an API answer", "GET", "/software/api/get-member-dashboard", 200, true],
    [
      "an API answer asked with a query",
      "GET",
      "/software/api/get-member-dashboard?x=1",
      200,
      true,
    ],
    [
      "an API answer under an encoded path",
      "GET",
      "/software/%61pi/get-member-dashboard",
      200,
      true,
    ],
    ["the sign-in", "POST", "/software/api/login", 200, true],
    ["an API refusal without a token", "GET", "/software/api/my-purchase", 401, true],
    ["an unknown API path", "GET", "/software/api/nothing-here", 404, true],
    ["an unknown API path, encoded", "GET", "/software/%61pi/nothing-here", 404, true],
    ["a path that does not decode", "GET", "/software/api/%zz", 400, true],
    ["the terms page", "GET", "/terms-conditions.html", 200, false],
    ["a media file", "GET", "/media/banner.png", 200, false],
    ["an upload that does not exist", "GET", "/uploads/nothing.jpg", 404, false],
  ])("%s", async (_what, method, url, status, noStore) => {
    server = await startTestServer({ apiOrigin: "https://api.example.test" });
    // Only the dashboard cases sign in; `my-purchase` must go without a token to get its 401.
    const token = url.includes("dashboard") ? await server.signIn() : undefined;
    const answer = await server.app.inject({
      method,
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(method === "POST" ? { payload: { username: "KLM10045", password: "x" } } : {}),
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers).toMatchObject({
      "content-security-policy": POLICY,
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "permissions-policy": "camera=(self), microphone=(), geolocation=()",
    });
    // Answers of the member API hold personal data: no cache may keep them.
    expect(answer.headers["cache-control"] === "no-store").toBe(noStore);
  });

  it("builds absolute URLs from the listening address by default, never from Host", async () => {
    server = await startTestServer({ publicUrl: undefined });
    const address = await server.app.listen({ host: "127.0.0.1", port: 0 });
    const token = await server.signIn();
    const answer = await fetch(`${address}/software/api/get-member-dashboard`, {
      headers: { authorization: `Bearer ${token}`, host: "evil.example" },
    });
    const body = (await answer.json()) as { data: { banner: string } };
    expect(body.data.banner).toBe(`${address}/media/banner.png`);
    // The space after the address makes the match end there: port 4000 would otherwise also match
    // inside 40001.
    expect(answer.headers.get("content-security-policy")).toContain(`img-src 'self' ${address} `);
  });
});

describe("the data folder", () => {
  it("is the owner's alone, and so are the database files", async () => {
    // The server must create "data" itself: `mkdtempSync` already makes its folder with mode 700,
    // so checking that one would prove nothing.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-modes-")), "data");
    server = await startTestServer({ dataDir });
    await server.signIn();
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    expect(mode(dataDir)).toBe(0o700);
    const files = fs.readdirSync(dataDir).filter((name) => name.startsWith(DATABASE_FILE));
    // SQLite normally removes the `-wal` file when the last connection closes, so the files are
    // listed while the server still runs.
    expect(files).toEqual(expect.arrayContaining([DATABASE_FILE, `${DATABASE_FILE}-wal`]));
    for (const name of files) expect(mode(path.join(dataDir, name)), name).toBe(0o600);
    expect(mode(path.join(dataDir, "uploads"))).toBe(0o700);
    await server.close();
    // Cleared so that the cleanup does not close the same server again.
    server = undefined;
    fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
  });
});
