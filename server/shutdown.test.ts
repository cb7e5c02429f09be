/*
 * Spawns the built server as a separate process, signals it, and checks how it ends through its
 * exit code, its log and its port. Each test starts from a fresh data folder and reads the port
 * from the server's output. Where requests must be open at the signal, they are half-sent sign-ins
 * over raw sockets. Steps are ordered by waiting for printed log lines rather than by sleeping.
 */
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServerBundle, SERVER_BUILD_DIR } from "../scripts/buildServer";
import { builtServer, type ServerProcess } from "./test/builtServer";

const bundle = builtServer();
const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later test does not remove them
// again.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Entries in `more` are spread last and so override the defaults; the debug level must stay for
 * `started` to find its lines.
 */
function settings(more: Record<string, string> = {}): Record<string, string> {
  const DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-stop-"));
  folders.push(DATA_DIR);
  return { DATA_DIR, DEMO_PASSWORD: "stop-test-pass", LOG_LEVEL: "debug", ...more };
}

async function portOf(server: ServerProcess): Promise<number> {
  const line = await server.printed(/server: http:\/\/127\.0\.0\.1:\d+/);
  return Number(line.split(":").at(-1));
}

/** A sign-in sent by hand over its own connection, `sent` bytes of its body at first. */
function signInUnderWay(port: number, sent: number) {
  // The text is plain ASCII, so its length in characters is also the byte count that
  // Content-Length needs.
  const body = JSON.stringify({ username: "KLM10045", password: "stop-test-pass" });
  const socket = net.connect(port, "127.0.0.1");
  let answer = "";
  socket.on("data", (chunk) => (answer += chunk));
  // A connection reset without an error listener would throw in the test process; "close" still
  // follows, so `closed` resolves either way.
  socket.on("error", () => {});
  const closed = new Promise<string>((resolve) => socket.on("close", () => resolve(answer)));
  socket.write(
    `POST /software/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${body.length}\r\n\r\n${body.slice(0, sent)}`,
  );
  return { closed, finish: () => socket.write(body.slice(sent)) };
}

/** The debug line each request's head gives, so a test knows the server holds them. */
const started = (count: number) => new RegExp(`("msg":"request started"[^]*){${count}}`);

/**
 * Binding fails while another process listens there; the probe is closed before true is reported,
 * so it does not hold the port itself.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

const logLines = (output: string) =>
  output
    .split("\n")
    .filter((line) => line.startsWith("{"))
    .map((line) => JSON.parse(line) as { msg: string; level: number });

describe("stopping on a signal", () => {
  it("lets a request in flight finish, cuts a hung body at the deadline, closes and exits 0", async () => {
    // Long enough for the sign-in's hashing on a busy machine.
    const server = bundle.spawn(settings({ SHUTDOWN_SECONDS: "4" }));
    const port = await portOf(server);
    const inFlight = signInUnderWay(port, 10);
    const hung = signInUnderWay(port, 3);
    await server.printed(started(2));

    server.child.kill("SIGTERM");
    await server.printed(/"msg":"stopping"/);
    // Finished only after "stopping" is logged, while no answer has gone out yet, so the handler
    // can still set the Connection: close header checked below.
    inFlight.finish();

    const answer = await inFlight.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    expect(answer).toContain('"status":true');
    // An empty answer means the connection was cut at the 4-second deadline without a response.
    expect(await hung.closed).toBe("");
    expect(await server.exited).toBe(0);
    expect(await portIsFree(port)).toBe(true);
    expect(logLines(server.output()).map((line) => line.msg)).toEqual([
      `Server listening at http://127.0.0.1:${port}`,
      "request started",
      "request started",
      "stopping",
      "request",
      "stop deadline passed: cutting the connections still open",
      "stopped",
    ]);
  });

  it("exits at once on a second signal, without waiting for the deadline", async () => {
    const server = bundle.spawn(settings({ SHUTDOWN_SECONDS: "600" }));
    const port = await portOf(server);
    // This body is never finished, so the first signal alone would leave the server waiting up to
    // 600 seconds.
    signInUnderWay(port, 3);
    await server.printed(started(1));
    server.child.kill("SIGTERM");
    await server.printed(/"msg":"stopping"/);
    server.child.kill("SIGTERM");
    // 128 plus SIGTERM's number, 15.
    expect(await server.exited).toBe(143);
    expect(server.output()).toContain("second signal: exiting at once");
  });

  it.each(["SIGTERM", "SIGINT"] as const)(
    "exits 0 at once on %s when nothing is in flight",
    async (signal) => {
      const server = bundle.spawn(settings({ SHUTDOWN_SECONDS: "600" }));
      await portOf(server);
      server.child.kill(signal);
      expect(await server.exited).toBe(0);
      expect(server.output()).toContain(`"signal":"${signal}"`);
    },
  );
});

describe("npm run server", () => {
  it("hands a signal to the server it runs, which is gone, port freed, when npm exits", async () => {
    await buildServerBundle(SERVER_BUILD_DIR);
    const npm = bundle.spawn(settings(), ["npm", ["run", "--silent", "server"]]);
    const port = await portOf(npm);
    npm.child.kill("SIGTERM");
    await npm.exited;
    // Probed as soon as npm has exited, so a server outliving npm would fail here.
    expect(await portIsFree(port)).toBe(true);
    expect(npm.output()).toContain('"msg":"stopped"');
  });
});
