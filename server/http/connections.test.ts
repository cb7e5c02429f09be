/*
 * Runs a listening server with small limits and talks to it over loopback sockets, since time-outs
 * and connection counts exist only on real connections. One group sends a request too slowly and
 * reads the raw answer; the other holds sockets open and probes with sign-ins whether a further
 * one is served. Each case starts its server through `listening`, which stores it in `server` for
 * afterEach to close.
 */
import http from "node:http";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/support";
import type { ConnectionLimits } from "./connections";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server listening on a free loopback port; the port. */
async function listening(connections: Partial<ConnectionLimits>): Promise<number> {
  server = await startTestServer({ connections });
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  const address = server.app.server.address();
  // address() is null when the server is not listening and a string for a pipe or Unix socket;
  // only the object form has a port.
  if (!address || typeof address === "string") throw new Error("not listening");
  return address.port;
}

/** Sends `head`, then one more byte of `drip` every 50 ms until the server answers or closes. */
async function trickle(port: number, head: string, drip: string): Promise<string> {
  const socket = net.connect({ host: "127.0.0.1", port });
  let answer = "";
  // The server may reset the connection while a byte is on its way. Without a listener that error
  // event would be thrown and end the run; with it, "close" still follows and settles the wait
  // below.
  socket.on("error", () => {});
  socket.on("data", (chunk) => {
    answer += chunk;
  });
  socket.write(head);
  const timer = setInterval(() => {
    // Dripping stops with the first byte of an answer, so the rest of it can be read without
    // further writes to a closing connection.
    if (!answer && socket.writable) socket.write(drip);
  }, 50);
  await new Promise((resolve) => socket.on("close", resolve));
  clearInterval(timer);
  return answer;
}

/** Whether a sign-in sent from `localAddress` is answered. */
function answered(port: number, localAddress: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.request(
      { host: "127.0.0.1", port, localAddress, method: "POST", path: "/software/api/login" },
      (response) => {
        // The body must be consumed, even unread, or "end" would not fire and the promise would
        // stay pending.
        response.resume();
        // The password is wrong on purpose: a refused sign-in still comes with status 200, so true
        // means the connection was served, not that the member got in.
        response.on("end", () => resolve(response.statusCode === 200));
      },
    );
    request.on("error", () => resolve(false));
    request.setHeader("content-type", "application/json");
    request.end(JSON.stringify({ username: "KLM10045", password: "wrong" }));
  });
}

describe("slow clients", () => {
  // Ends after the Host line without the blank line that closes a head. The second case therefore
  // stays inside the headers, adding X after X to a header name that never ends.
  const head = "POST /software/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n";
  it.each<[string, string, string]>([
    [
      "a body that trickles",
      `${head}Content-Type: application/json\r\nContent-Length: 400\r\n\r\n{`,
      " ",
    ],
    ["a head that trickles", head, "X"],
  ])("%s is cut off with 408 in the usual shape", async (_case, start, drip) => {
    // With both limits at 500 ms the server checks every 125 ms (500 / 4), so the cut comes at
    // roughly 500 to 625 ms. At one byte per 50 ms that is about a dozen bytes, far short of the
    // 400 the first case declares.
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
    // Polled because the server lowers its count only when it sees the socket close, a little
    // after destroy() returns here. Refused attempts are not counted, so trying again does not use
    // up places.
    await expect.poll(() => answered(port, "127.0.0.1")).toBe(true);
    for (const socket of held) socket.destroy();
  });
});
