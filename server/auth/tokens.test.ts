/*
 * Checks against a running test server which sessions end at a password change, a logout, an
 * eleventh sign-in or the end of their lifetime, and which spellings of the scheme are accepted.
 * Each test starts its own server in the shared variable, which the profile helper reads and the
 * hook closes, so a profile request must come after the start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_PASSWORD, startTestServer, type TestServer } from "../test/support";

const DAY_MS = 24 * 60 * 60 * 1000;
let server: TestServer | undefined;
// The optional call covers a test that failed before its server started. Clearing the variable
// keeps a later test from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.useRealTimers();
});

const profile = (token: string, scheme = "Bearer") =>
  (server as TestServer).app.inject({
    method: "GET",
    url: "/software/api/get-member-profile",
    headers: { authorization: `${scheme} ${token}` },
  });

describe("tokens", () => {
  it("ends every other session of the member at a change of password; this one goes on", async () => {
    server = await startTestServer();
    const phone = await server.signIn();
    const laptop = await server.signIn();
    const changed = await server.as(laptop, {
      method: "POST",
      url: "/software/api/change-password",
      payload: {
        old_password: DEMO_PASSWORD,
        new_password: "changed-pass-1",
        confirm_password: "changed-pass-1",
      },
    });
    expect(changed.json().status).toBe(true);
    expect((await profile(phone)).statusCode).toBe(401);
    expect((await profile(laptop)).statusCode).toBe(200);
    expect((await profile(await server.signIn("changed-pass-1"))).statusCode).toBe(200);
  });

  it("keeps every session when the change is refused", async () => {
    server = await startTestServer();
    const phone = await server.signIn();
    const laptop = await server.signIn();
    // The old password is wrong, so the request must stop before any other token is deleted.
    await server.as(laptop, {
      method: "POST",
      url: "/software/api/change-password",
      payload: { old_password: "not-it", new_password: "x-123456", confirm_password: "x-123456" },
    });
    expect((await profile(phone)).statusCode).toBe(200);
  });

  it("ends only the calling session at logout", async () => {
    server = await startTestServer();
    const phone = await server.signIn();
    const laptop = await server.signIn();
    const logout = (token: string) =>
      (server as TestServer).as(token, { method: "POST", url: "/software/api/logout" });
    const answer = await logout(phone);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: true });
    expect((await profile(phone)).statusCode).toBe(401);
    expect((await profile(laptop)).statusCode).toBe(200);
    // The token's row is already gone, so a second logout is unauthenticated and does not succeed
    // quietly.
    expect((await logout(phone)).statusCode).toBe(401);
  });

  it("keeps the ten newest sessions of a member: the eleventh sign-in ends the first", async () => {
    server = await startTestServer();
    const tokens: string[] = [];
    // Signing in one after another fixes the insert order, so the first token is the oldest.
    // Promise.all keeps that order in its answers, which puts the single 401 at the front.
    for (let i = 0; i < 11; i++) tokens.push(await server.signIn());
    const answers = await Promise.all(
      tokens.map(async (token) => (await profile(token)).statusCode),
    );
    expect(answers).toEqual([401, ...Array(10).fill(200)]);
    // The count comes back as a bigint, hence 10n.
    expect(server.db.prepare("SELECT count(*) FROM tokens").pluck().get()).toBe(10n);
  });

  it.each<[number | undefined, number]>([
    [undefined, 30],
    [2, 2],
  ])("with TOKEN_DAYS %s, lets a token in for %i days and not after", async (tokenDays, days) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = new Date("2025-07-01T10:00:00Z").getTime();
    vi.setSystemTime(start);
    server = await startTestServer(tokenDays === undefined ? {} : { tokenDays });
    const token = await server.signIn();
    // A token is accepted only while its expiry is later than now. With 2 days, a minute short of
    // 48 hours still passes and exactly 48 hours does not.
    vi.setSystemTime(start + days * DAY_MS - 60_000);
    expect((await profile(token)).statusCode).toBe(200);
    vi.setSystemTime(start + days * DAY_MS);
    const expired = await profile(token);
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: "Unauthenticated: sign in again" });
  });

  // Letter case does not matter, but a space must follow the word directly, so the colon in the
  // last case breaks the match.
  it.each<[string, number]>([
    ["Bearer", 200],
    ["bearer", 200],
    ["BEARER", 200],
    ["Basic", 401],
    ["Bearer:", 401],
  ])("takes the scheme %j: %i", async (scheme, status) => {
    server = await startTestServer();
    expect((await profile(await server.signIn(), scheme)).statusCode).toBe(status);
  });
});
