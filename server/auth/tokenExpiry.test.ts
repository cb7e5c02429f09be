/*
 * Takes a token from the support helper, moves the clock forward and asks for the member profile,
 * to show when the token stops working. Real time comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { signedInServer } from "../test/support";

const DAY_MS = 24 * 60 * 60 * 1000;
const profile = { method: "GET", url: "/software/api/get-member-profile" } as const;

describe("a bearer token's lifetime", () => {
  const context = signedInServer("each");
  afterEach(() => vi.useRealTimers());

  it.each<{ when: string; afterMs: number; status: number }>([
    { when: "a day later", afterMs: DAY_MS, status: 200 },
    { when: "a minute before thirty days", afterMs: 30 * DAY_MS - 60_000, status: 200 },
    { when: "thirty days later", afterMs: 30 * DAY_MS, status: 401 },
    { when: "a year later", afterMs: 365 * DAY_MS, status: 401 },
  ])("$when the server answers $status", async ({ afterMs, status }) => {
    const { server, token } = context;
    // Only Date is faked, so timers the request may rely on still run. The token was issued
    // slightly before this line: at thirty days it has just run out, and the minute's margin
    // covers that gap.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + afterMs });
    const answer = await server.as(token, profile);
    expect(answer.statusCode).toBe(status);
  });

  it("lets the member sign in again once the old token has run out", async () => {
    const { server, token } = context;
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 31 * DAY_MS });
    expect((await server.as(token, profile)).statusCode).toBe(401);
    expect((await server.as(await server.signIn(), profile)).statusCode).toBe(200);
  });
});
