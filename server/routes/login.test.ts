/*
 * The tests sign in through the login route and check the answer, the stored form of the tokens,
 * the refusals, and that only a genuine token opens a protected endpoint. One server is started
 * for the file and closed at the end. Sharing it works because the tests add tokens but change
 * neither the member nor the password.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  keysOf,
  startTestServer,
  type TestServer,
} from "../test/support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const login = (payload: object) =>
  server.app.inject({ method: "POST", url: "/software/api/login", payload });

describe("login", () => {
  it("answers the member and a new random token for the right password", async () => {
    const answer = await login({ username: DEMO_USER_ID, password: DEMO_PASSWORD });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(keysOf(body)).toEqual([
      "status",
      "msg",
      "data",
      "name",
      "phone",
      "profile_img",
      "member_id",
    ]);
    expect(body).toMatchObject({
      status: true,
      name: "Ananya Sharma",
      phone: "9876543210",
      profile_img: null,
      member_id: DEMO_USER_ID,
    });
    // 32 random bytes in base64url.
    expect(body.data).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A second sign-in must give another token, so sessions of one member can be ended separately.
    const again = (await login({ username: DEMO_USER_ID, password: DEMO_PASSWORD })).json();
    expect(again.data).not.toBe(body.data);
  });

  it("keeps only a hash of each token", async () => {
    const token = await server.signIn();
    const stored = server.db.prepare("SELECT token_hash FROM tokens").pluck().all() as string[];
    // Guards the next check, which would pass for an empty table without having looked at
    // anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((hash) => hash.includes(token))).toBe(false);
    const dump = server.db.prepare("SELECT * FROM tokens").all();
    expect(JSON.stringify(dump, (_key, value) => String(value))).not.toContain(token);
  });

  // The lower-case row shows that ids are matched exactly. The last row has to pass the request
  // schema, which allows empty texts, and fail as a normal sign-in.
  it.each<[string, object]>([
    ["a wrong password", { username: DEMO_USER_ID, password: "wrong" }],
    ["an unknown user id", { username: "KLM99999", password: DEMO_PASSWORD }],
    [
      "a user id in other letter case",
      { username: DEMO_USER_ID.toLowerCase(), password: DEMO_PASSWORD },
    ],
    ["empty texts", { username: "", password: "" }],
  ])("refuses %s with status false and a message", async (_case, payload) => {
    const answer = await login(payload);
    expect(answer.statusCode).toBe(200);
    // The exact comparison also makes sure that a refusal carries no token, name or other member
    // data.
    expect(answer.json()).toEqual({ status: false, msg: expect.any(String) });
  });

  it("lets a token in and keeps a forged one out", async () => {
    const token = await server.signIn();
    const profile = (bearer: string) =>
      server.as(bearer, { method: "GET", url: "/software/api/get-member-profile" });
    expect((await profile(token)).statusCode).toBe(200);
    // Only the last character changes, A to B or anything else to A. The forged token keeps its
    // length and alphabet, so it must be refused because it is not on record and not for its
    // shape.
    const forged = `${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}`;
    expect((await profile(forged)).statusCode).toBe(401);
  });
});
