/*
 * Checks whose address a request counts under when it may have come through a proxy, in the
 * sign-in throttle, the request log and the bound on requests under way. Injected requests name
 * their peer freely, which covers the throttle and the log; the bound is tested over real sockets,
 * because places are held by requests that stay open. `serverTrusting` sets the shared server that
 * `wrongSignIn` uses, so it must run first. The last block tests the address matching by itself.
 */
import http from "node:http";
import net from "node:net";
import { Writable } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerOptions } from "../app";
import { ADDRESS_RULE } from "../auth/signInThrottle";
import { startTestServer, type TestServer } from "../test/support";
import { proxyTrust } from "./trustProxy";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const PROXY = "10.0.0.2";
const MEMBER_A = "203.0.113.7";
const MEMBER_B = "198.51.100.20";

/** A server whose log lines are kept in `lines`. */
async function serverTrusting(trustProxy: string[], options: Partial<ServerOptions> = {}) {
  const lines: { address?: string; msg?: string }[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(JSON.parse(String(chunk)));
      done();
    },
  });
  // Debug level is needed for the "request started" lines that one test counts. `options` comes
  // last, so it can override the settings before it.
  server = await startTestServer({ trustProxy, logger: { level: "debug", stream }, ...options });
  return { server, lines };
}

/** A wrong sign-in (each for another id, so only the address counts), sent by `peer`. */
let tries = 0;
/**
 * The counter runs on across tests, so no id comes twice: NOBODY1, NOBODY2 and so on. A repeated
 * id could be throttled for itself and hide what the address does.
 */
function wrongSignIn(peer: string, forwardedFor?: string) {
  tries += 1;
  return (server as TestServer).app.inject({
    method: "POST",
    url: "/software/api/login",
    payload: { username: `NOBODY${tries}`, password: "guess-123" },
    remoteAddress: peer,
    headers: forwardedFor ? { "x-forwarded-for": forwardedFor } : {},
  });
}

/** Fails as often as an address may: the next wrong try from it is refused with 429. */
async function exhaust(peer: string, forwardedFor?: () => string) {
  // `<=` makes one try more than `freeFailures`, all still answered 200: with a value of 3, four
  // tries would be sent. `forwardedFor` is a function so that each try can name another client.
  for (let count = 0; count <= ADDRESS_RULE.freeFailures; count += 1) {
    expect((await wrongSignIn(peer, forwardedFor?.())).statusCode).toBe(200);
  }
}

describe("client addresses behind a proxy", () => {
  it("by default ignores X-Forwarded-For: a forged one escapes neither throttle nor log", async () => {
    const { lines } = await serverTrusting([]);
    let forged = 0;
    await exhaust(MEMBER_A, () => {
      forged += 1;
      return `192.0.2.${forged}`;
    });
    expect((await wrongSignIn(MEMBER_A, "192.0.2.200")).statusCode).toBe(429);
    expect((await wrongSignIn(MEMBER_B)).statusCode).toBe(200);
    const addresses = new Set(lines.filter((line) => line.msg === "request").map((l) => l.address));
    // A set keeps the order of first insertion, so the two peers come out in the order they were
    // used, and a forged address would show as an extra entry.
    expect([...addresses]).toEqual([MEMBER_A, MEMBER_B]);
  });

  it("with the proxy trusted, throttles two members behind it apart and logs each one", async () => {
    const { lines } = await serverTrusting(["10.0.0.0/24"]);
    await exhaust(PROXY, () => MEMBER_A);
    expect((await wrongSignIn(PROXY, MEMBER_A)).statusCode).toBe(429);
    expect((await wrongSignIn(PROXY, MEMBER_B)).statusCode).toBe(200);
    // A client's own claim in front of the proxy's is not believed: the proxy's last hop is.
    expect((await wrongSignIn(PROXY, `${MEMBER_B}, ${MEMBER_A}`)).statusCode).toBe(429);
    const logged = lines.filter((line) => line.msg === "request").map((line) => line.address);
    expect(new Set(logged)).toEqual(new Set([MEMBER_A, MEMBER_B]));
  });

  it("with a proxy trusted, still ignores X-Forwarded-For from any other peer", async () => {
    await serverTrusting([PROXY]);
    await exhaust(MEMBER_A, () => MEMBER_B);
    expect((await wrongSignIn(MEMBER_A, MEMBER_B)).statusCode).toBe(429);
    // B is still free to try when the real proxy reports it, so the failures above were not
    // charged to the address that A claimed.
    expect((await wrongSignIn(PROXY, MEMBER_B)).statusCode).toBe(200);
  });

  it("holds each member behind a trusted proxy, not the proxy, to the connection bound", async () => {
    const { lines } = await serverTrusting(["127.0.0.1"], { connections: { perAddress: 2 } });
    // "request started" is logged when the head has arrived, before the body, so it also counts
    // requests that never finish.
    const started = () => lines.filter((line) => line.msg === "request started").length;
    await (server as TestServer).app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = (server as TestServer).app.server.address() as net.AddressInfo;
    // Five sockets are more than the bound of 2, so the loopback peer's own connections must not
    // be held to it.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 5 });
    const statuses = await Promise.all(
      Array.from(
        { length: 5 },
        () =>
          new Promise<number>((resolve, reject) => {
            http
              .get({ host: "127.0.0.1", port, path: "/healthz", agent }, (answer) => {
                answer.resume();
                resolve(answer.statusCode ?? 0);
              })
              .on("error", reject);
          }),
      ),
    );
    expect(statuses).toEqual([200, 200, 200, 200, 200]);

    // Two of A's requests under way (their bodies not yet sent) take A's places, not B's.
    const before = started();
    const held = [1, 2].map(() => requestUnderWay(port, MEMBER_A));
    // Writing to a socket returns before the server has read it. Without this wait, A's next
    // request could arrive first and find a place free.
    await expect.poll(started).toBe(before + 2);
    expect(await healthzAs(port, agent, MEMBER_A)).toBe(429);
    expect(await healthzAs(port, agent, MEMBER_B)).toBe(200);
    for (const socket of held) socket.destroy();
    // The server notices the closed sockets a little later, so A's places are polled for instead
    // of expected at once.
    await expect.poll(() => healthzAs(port, agent, MEMBER_A)).toBe(200);
    agent.destroy();
  });
});

function healthzAs(port: number, agent: http.Agent, client: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = { "x-forwarded-for": client };
    http
      .get({ host: "127.0.0.1", port, path: "/healthz", agent, headers }, (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
      })
      .on("error", reject);
  });
}

/** A sign-in whose head names `client` and whose body never comes. */
function requestUnderWay(port: number, client: string) {
  const socket = net.connect({ host: "127.0.0.1", port });
  // A socket error without a listener would be thrown as an uncaught exception.
  socket.on("error", () => {});
  // The head announces 50 bytes and one is sent, so the server goes on waiting for the other 49
  // and the request stays under way.
  socket.write(
    `POST /software/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Forwarded-For: ${client}\r\n` +
      "Content-Type: application/json\r\nContent-Length: 50\r\n\r\n{",
  );
  return socket;
}

describe("proxyTrust", () => {
  it.each<[string[], string, boolean]>([
    [[], "10.0.0.2", false],
    [["10.0.0.2"], "10.0.0.2", true],
    [["10.0.0.2"], "10.0.0.3", false],
    [["10.0.0.0/8"], "10.200.1.1", true],
    [["10.0.0.0/8"], "::ffff:10.200.1.1", true],
    [["fd00::/8"], "fd12::1", true],
    [["fd00::/8"], "fe80::1", false],
    [["10.0.0.2"], "not an address", false],
  ])("%j trusts %s: %s", (list, address, trusted) => {
    expect(proxyTrust(list)(address)).toBe(trusted);
  });
});
