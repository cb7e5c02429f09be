/*
 * Gives the server's logger an in-memory stream and checks what requests leave in it at two
 * levels. Lines are kept twice: parsed, to compare fields, and as raw text, to search for a secret
 * wherever it may stand. `loggingServer` also sets the shared variable through which the cleanup
 * after each test closes the server.
 */
import { Writable } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import {
  DEMO_PASSWORD,
  multipart,
  PROFILE_FIELDS,
  startTestServer,
  type TestServer,
} from "../test/support";

let server: TestServer | undefined;
afterEach(() => server?.close());

/** A server whose pino lines are kept, parsed, in `lines`. */
async function loggingServer(level: string) {
  const lines: Record<string, unknown>[] = [];
  let text = "";
  const stream = new Writable({
    // Each chunk is parsed alone, which holds as long as the logger writes one whole JSON line at
    // a time.
    write(chunk, _encoding, done) {
      text += chunk;
      lines.push(JSON.parse(String(chunk)));
      done();
    },
  });
  server = await startTestServer({ logger: { level, stream } });
  // `text` is a function because the string is replaced on each write; a plain value would stay
  // empty.
  return { server, lines, text: () => text };
}

describe("the request log", () => {
  it("writes one line per request with its method, route, status and time, and no secrets", async () => {
    const { server, lines, text } = await loggingServer("info");
    const token = await server.signIn();
    const newPassword = "Fresh-Log-Pass-91";
    const form = await multipart(PROFILE_FIELDS);
    await server.as(token, { method: "GET", url: "/software/api/get-member-dashboard?x=1" });
    await server.as(token, { method: "POST", url: "/software/api/update-member-profile", ...form });
    await server.as(token, {
      method: "POST",
      url: "/software/api/change-password",
      payload: {
        old_password: DEMO_PASSWORD,
        new_password: newPassword,
        confirm_password: newPassword,
      },
    });
    await server.app.inject({ method: "GET", url: "/no/such/file" });

    // The list is exact, so one extra line at info fails it. The query `?x=1` is gone because the
    // route pattern is logged, and a path without a route gives null.
    expect(lines.map(({ method, route, status }) => [method, route, status])).toEqual([
      ["POST", "/software/api/login", 200],
      ["GET", "/software/api/get-member-dashboard", 200],
      ["POST", "/software/api/update-member-profile", 200],
      ["POST", "/software/api/change-password", 200],
      ["GET", null, 404],
    ]);
    for (const line of lines) {
      // 30 is pino's number for the info level.
      expect(line).toMatchObject({ level: 30, msg: "request", address: "127.0.0.1" });
      expect(line.ms).toEqual(expect.any(Number));
    }
    for (const secret of [
      token,
      DEMO_PASSWORD,
      newPassword,
      PROFILE_FIELDS.email,
      PROFILE_FIELDS.address,
    ]) {
      expect(text()).not.toContain(secret);
    }
  });

  it("writes nothing per request at warn", async () => {
    const { server, lines } = await loggingServer("warn");
    await server.app.inject({ method: "GET", url: "/healthz" });
    expect(lines).toEqual([]);
  });
});
