/*
 * Drives a listening server over real sockets to check that a connection told to wait is refused
 * and closed when it sends again too soon, while other connections carry on. An agent here holds
 * one kept-alive socket, so it stands for one client connection, and `send` hands back the socket
 * it used so that two answers can be compared. A test fails sign-ins until a 429 comes, then sends
 * once more on the same agent.
 */
import http from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USER_ID, startTestServer, type TestServer } from "../test/support";

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  socket: Socket;
}

describe("a client that sends again before its Retry-After", () => {
  let server: TestServer;
  let port: number;

  beforeAll(async () => {
    // A trusted proxy's requests say whom they carry; the rest are the peer's own.
    server = await startTestServer({ trustProxy: ["127.0.0.1"] });
    // Port 0 lets the system pick a free port, read back below. Injected requests would have no
    // real connection to keep or close.
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    port = (server.app.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  function send(
    agent: http.Agent,
    method: string,
    path: string,
    body?: object,
    extra: http.OutgoingHttpHeaders = {},
  ) {
    return new Promise<Answer>((resolve, reject) => {
      const payload = body ? JSON.stringify(body) : undefined;
      const request = http.request(
        {
          host: "127.0.0.1",
          port,
          method,
          path,
          agent,
          headers: { ...extra, ...(payload ? { "content-type": "application/json" } : {}) },
        },
        (response) => {
          // The agent takes the socket back at the end.
          const { socket } = response;
          // Unless the body is consumed, "end" never comes and this promise stays pending.
          response.resume();
          response.on("end", () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              socket,
            }),
          );
        },
      );
      request.on("error", reject);
      request.end(payload);
    });
  }
  const wrongSignIn = (agent: http.Agent, headers: http.OutgoingHttpHeaders = {}) =>
    send(
      agent,
      "POST",
      "/software/api/login",
      { username: DEMO_USER_ID, password: "wrong" },
      headers,
    );
  // The tries run one after another, so they can share the agent's single socket. The answer
  // returned is the first 429, and its socket is the one the caller compares later.
  async function toldToWait(agent: http.Agent, headers: http.OutgoingHttpHeaders = {}) {
    for (let i = 0; i < 10; i++) {
      const answer = await wrongSignIn(agent, headers);
      if (answer.status === 429) return answer;
    }
    throw new Error("never told to wait");
  }

  it("has that connection answered 429 and closed, and leaves the address's other connections alone", async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const other = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const told = await toldToWait(agent);
      // Listens before the next request goes out: a close that came first would be missed and the
      // wait below would never end.
      const closed = new Promise((resolve) => told?.socket.once("close", resolve));

      // This path has no route and would answer 404, so a 429 shows that the connection was
      // refused first.
      const again = await send(agent, "GET", "/software/api/none");
      expect(again.socket).toBe(told.socket);
      expect(again.status).toBe(429);
      expect(again.headers.connection).toBe("close");
      expect(Number(again.headers["retry-after"])).toBeGreaterThan(0);
      await closed;

      // Another connection of the same address: answered as ever.
      expect((await send(other, "GET", "/software/api/none")).status).toBe(404);
    } finally {
      agent.destroy();
      other.destroy();
    }
  });

  it("leaves a trusted proxy's connection open: it carries other members too", async () => {
    const proxy = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const forwarded = { "x-forwarded-for": "203.0.113.7" };
      const told = await toldToWait(proxy, forwarded);
      const next = await send(proxy, "GET", "/software/api/none", undefined, {
        "x-forwarded-for": "203.0.113.8",
      });
      expect(next.socket).toBe(told.socket);
      expect(next.status).toBe(404);
    } finally {
      proxy.destroy();
    }
  });
});
