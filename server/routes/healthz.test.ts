/*
 * Drives the health route through a started test server, with requests injected rather than sent
 * over a socket, and closes that server afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test/support";

let server: TestServer | undefined;
afterEach(() => server?.close());

describe("GET /healthz", () => {
  it("answers 200 while the database answers, uncached, however often it is asked", async () => {
    server = await startTestServer();
    // Forty requests in a row, so a limit on frequent callers would show as another status.
    for (let round = 0; round < 40; round += 1) {
      const answer = await server.app.inject({ method: "GET", url: "/healthz" });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe("no-store");
      expect(answer.json()).toEqual({ status: "ok" });
    }
  });

  it("answers 503 once the database is gone", async () => {
    server = await startTestServer();
    // With the handle closed, the route's query throws, and its catch turns that into the 503.
    server.db.close();
    const answer = await server.app.inject({ method: "GET", url: "/healthz" });
    expect(answer.statusCode).toBe(503);
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(answer.json()).toEqual({ status: "unavailable" });
  });
});
