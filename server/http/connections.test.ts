/*
 * Runs a real server on a loopback port with tightened limits and drives it with raw sockets and
 * HTTP requests, to pin down when a connection is cut off, refused, or gives its place back. Tests
 * that need a server start it through `listening`, which keeps it in a shared variable for the
 * hook after each test to close. Different 127.0.0.x source addresses stand for separate clients.
 * The two ends notice a close at different moments, so such outcomes are awaited or polled.
 */
import http from "node:http";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/support";
import { type ConnectionLimits, connectionGroup } from "./connections";

let server: TestServer | undefined;
// Clearing the variable keeps a test that starts no server from closing the previous one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server listening on a free loopback port; the port. */
async function listening(connections: Partial<ConnectionLimits>): Promise<number> {
  server = await startTestServer({ connections });
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === "string") throw new Error("not listening");
  return address.port;
}

/** Sends `head`, then one more byte of `drip` every 50 ms until the server answers or closes. */
async function trickle(port: number, head: string, drip: string): Promise<string> {
  // Resolves only when the connection closes, so a server that never cuts the client off shows as
  // a test that runs out of time.
  const socket = net.connect({ host: "127.0.0.1", port });
  let answer = "";
  // A socket error without a listener would be thrown; "close" still follows it and ends the wait.
  socket.on("error", () => {});
  socket.on("data", (chunk) => {
    answer += chunk;
  });
  socket.write(head);
  const timer = setInterval(() => {
    // Dripping stops once an answer has begun, since bytes sent to a closing server can provoke a
    // reset that discards the rest of the answer.
    if (!answer && socket.writable) socket.write(drip);
  }, 50);
  await new Promise((resolve) => socket.on("close", resolve));
  clearInterval(timer);
  return answer;
}

/** Whether a sign-in sent from `localAddress` is answered. */
function answered(port: number, localAddress: string): Promise<boolean> {
  // Status 200 alone counts as answered, even though the password sent is "wrong": the tests ask
  // whether the connection is served, not whether the sign-in succeeds.
  return new Promise((resolve) => {
    const request = http.request(
      { host: "127.0.0.1", port, localAddress, method: "POST", path: "/software/api/login" },
      (response) => {
        // An unread body would hold back "end", and the promise would never settle.
        response.resume();
        response.on("end", () => resolve(response.statusCode === 200));
      },
    );
    // A connection the server destroys on opening surfaces here as a request error.
    request.on("error", () => resolve(false));
    request.setHeader("content-type", "application/json");
    request.end(JSON.stringify({ username: "KLM10045", password: "wrong" }));
  });
}

describe("slow clients", () => {
  // There is no blank line yet, so the second case never completes its head. The first completes
  // it and promises 400 bytes but sends one; at 50 ms a byte the other 399 would take about 20
  // seconds.
  const head = "POST /software/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n";
  it.each<[string, string, string]>([
    [
      "a body that trickles",
      `${head}Content-Type: application/json\r\nContent-Length: 400\r\n\r\n{`,
      " ",
    ],
    ["a head that trickles", head, "X"],
  ])("%s is cut off with 408 in the usual shape", async (_case, start, drip) => {
    // With both limits at 500 ms the server checks every 125 ms (500 / 4), so the cut comes well
    // before the trickle could finish.
    const port = await listening({ requestTimeoutMs: 500, headersTimeoutMs: 500 });
    const answer = await trickle(port, start, drip);
    const [head, body] = answer.split("\r\n\r\n");
    expect(head).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(head).toMatch(/\r\nCache-Control: no-store\r\n/);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    expect(head).toMatch(/\r\nContent-Security-Policy: default-src 'self'; /);
    expect(JSON.parse(body ?? "")).toEqual({ message: "The request did not arrive in time" });
  });
});

describe("connections per address", () => {
  it("closes one beyond the bound at once, while other addresses are served", async () => {
    const port = await listening({ perAddress: 3 });
    const held = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect({ host: "127.0.0.1", port }, () => resolve(socket));
          }),
      ),
    );
    expect(await answered(port, "127.0.0.1")).toBe(false);
    expect(await answered(port, "127.0.0.2")).toBe(true);

    // A connection that ends gives its place back.
    held.pop()?.destroy();
    // Polled because the server frees the place only when it sees the close, some time after the
    // client's `destroy`.
    await expect.poll(() => answered(port, "127.0.0.1")).toBe(true);
    for (const socket of held) socket.destroy();
  });
});

/** A connection from `localAddress` once it is open. */
const connect = (port: number, localAddress = "127.0.0.1") =>
  new Promise<net.Socket>((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port, localAddress }, () => resolve(socket));
    // Resets are expected here, and without a listener one would be thrown as an uncaught error.
    socket.on("error", () => {});
  });

const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) => {
    // "close" fires once, so a socket that has already closed must be recognised by its flag.
    if (socket.closed) resolve();
    else socket.once("close", () => resolve());
  });

describe("connections that end", () => {
  it("gives back the place of a connection reset by its client", async () => {
    const port = await listening({ perAddress: 2 });
    let accepted = 0;
    // Counts refused connections too, so it only paces the rounds. The proof is the sign-in at the
    // end: two places lost in any round would already fill the bound of 2.
    server?.app.server.on("connection", () => accepted++);
    for (let round = 1; round <= 3; round++) {
      const pair = await Promise.all([connect(port), connect(port)]);
      // Reset once the server holds them, not while they wait to be accepted.
      await expect.poll(() => accepted).toBe(2 * round);
      for (const socket of pair) socket.resetAndDestroy();
      await Promise.all(pair.map(closed));
    }
    await expect.poll(() => answered(port, "127.0.0.1")).toBe(true);
  });

  it("closes a kept-alive connection that waits for its next request beyond the idle time", async () => {
    const port = await listening({ keepAliveMs: 300 });
    const socket = await connect(port);
    const answered = new Promise((resolve) => socket.once("data", resolve));
    // The idle time between requests starts after an answer, so one request is completed first;
    // whatever status it gets will do.
    socket.write("GET /software/api/none HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
    await answered;
    // Closed by the server, not by the client: this one never closes it. With the usual idle
    // time of over a minute, the test runs out of time first.
    await closed(socket);
  });
});

describe("connections in all", () => {
  it("closes the longest idle connection to let a new client in", async () => {
    const port = await listening({ total: 3 });
    const held = [];
    for (const host of [2, 3, 4]) held.push(await connect(port, `127.0.0.${host}`));
    expect(await answered(port, "127.0.0.5")).toBe(true);
    await closed(held[0] as net.Socket);
    expect(held.slice(1).map((socket) => socket.closed)).toEqual([false, false]);
    for (const socket of held) socket.destroy();
  });

  it("refuses a new connection when every open one has a request under way", async () => {
    const port = await listening({ total: 1 });
    // A request whose body never comes keeps its connection busy.
    const busy = await connect(port, "127.0.0.2");
    // Listening before the write, so the event cannot be missed. It fires when the head is parsed,
    // without waiting for the body, and from then on the connection counts as busy.
    const seen = new Promise((resolve) => server?.app.server.once("request", resolve));
    busy.write(
      "POST /software/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    );
    await seen;
    await expect
      .poll(async () => {
        const next = await connect(port, "127.0.0.3");
        // A refused client still sees its connection open first, so refusal is told by a close
        // within 200 ms; one left open that long counts as let in, and the poll tries again.
        await Promise.race([closed(next), new Promise((resolve) => setTimeout(resolve, 200))]);
        const wasClosed = next.closed;
        next.destroy();
        return wasClosed;
      })
      .toBe(true);
    // The newcomer must be the one turned away, not the request under way.
    expect(busy.closed).toBe(false);
    busy.destroy();
  });

  it.each<[string, string, string]>([
    ["one IPv6 /64", "2001:db8:7:1::5", "2001:db8:7:1:ab::3"],
    ["an IPv4 address and its IPv6-mapped form", "198.51.100.20", "::ffff:198.51.100.20"],
  ])("counts %s as one client", (_case, one, other) => {
    // `connectionGroup` reads nothing but `remoteAddress`, so a bare object can stand in for a
    // socket.
    const group = (remoteAddress: string) => connectionGroup({ remoteAddress } as net.Socket);
    expect(group(one)).toBe(group(other));
    // The fourth block differs (2 against 1), so these are two /64 networks; without this check, a
    // grouping that put all addresses together would pass.
    expect(group("2001:db8:7:2::5")).not.toBe(group("2001:db8:7:1::5"));
  });
});
