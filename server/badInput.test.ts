/*
 * Sends the server requests it must refuse and checks the status and message of the answers. One
 * server and one signed-in member's token serve every case. That a refusal stores nothing is
 * checked once for the whole run: a snapshot taken before the first case is compared with another
 * after the last, so a case that changes the compared data fails at the end, not in its own test.
 * The case tables are built while tests are collected, before the server starts, so only test
 * bodies can use the server and token.
 */
import fs from "node:fs";
import path from "node:path";
import type { InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  JPEG_BYTES,
  multipart,
  PROFILE_FIELDS,
  startTestServer,
  type TestServer,
} from "./test/support";
import { MAX_UPLOAD_BYTES } from "./uploads";

let server: TestServer;
let token: string;
let before: string;

/** Everything the server keeps: the member rows, every history, and the uploads folder. */
function storedState(): string {
  // The tokens table, where a sign-in adds a row, is not among those compared.
  const tables = ["members", "purchases", "reward_credits", "redemptions", "settings"];
  const rows = tables.map((table) => server.db.prepare(`SELECT * FROM ${table}`).all());
  const files = fs.readdirSync(path.join(server.dataDir, "uploads"));
  // JSON.stringify throws on a bigint, and the database hands integers out as bigint. The suffix
  // turns the integer 5 into "5n", so it stays distinct from a real 5.
  return JSON.stringify({ rows, files }, (_key, value) =>
    typeof value === "bigint" ? `${value}n` : value,
  );
}

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
  // Taken after the sign-in, so whatever signing in writes already belongs to the starting point.
  before = storedState();
});
afterAll(async () => {
  // Nothing a refused request sent was kept, and the server still serves the member.
  expect(storedState()).toBe(before);
  // Runs after the comparison, so that its own writes cannot disturb it. The sign-in that worked
  // at the start must still work after all the refused password changes.
  await expect(server.signIn()).resolves.toBeTruthy();
  await server.close();
});

const api = (endpoint: string) => `/software/api/${endpoint}`;

/**
 * Holds every refusal to one shape: JSON whose only key is message. toEqual compares the whole
 * object, so an extra key such as a stack or an error code fails the test too.
 */
function expectRefusal(
  answer: Awaited<ReturnType<TestServer["as"]>>,
  status: number,
  text: RegExp,
) {
  expect(answer.statusCode).toBe(status);
  expect(answer.headers["content-type"]).toMatch(/^application\/json/);
  expect(answer.json()).toEqual({ message: expect.stringMatching(text) });
}

describe("requests without a valid token", () => {
  const endpoints: [string, string][] = [
    ["GET", "get-member-dashboard"],
    ["GET", "get-gold-rates"],
    ["GET", "my-purchase"],
    ["GET", "my-other-account-purchase"],
    ["GET", "purchase-order-earn-reward-history"],
    ["GET", "reward-redemption-history"],
    ["GET", "level-wise-rank-details"],
    ["GET", "get-member-profile"],
    ["POST", "update-member-profile"],
    ["POST", "change-password"],
    ["POST", "reward-withdraw-request"],
    ["GET", "get-member-videos"],
  ];
  // Each entry fails at a different step of auth/tokens.ts. "Basic" does not match the bearer
  // scheme, and "null" matches it but is not 43 characters long. The 43 letters A have the form of
  // a real token, so only the lookup of their hash can turn them down.
  const authorizations: [string, string | undefined][] = [
    ["no header", undefined],
    ["the app's empty token", "Bearer null"],
    ["a forged token", `Bearer ${"A".repeat(43)}`],
    [
      "another scheme",
      `Basic ${Buffer.from(`${DEMO_USER_ID}:${DEMO_PASSWORD}`).toString("base64")}`,
    ],
  ];

  // Crosses the 12 endpoints with the 4 headers, 48 tests in all, so a new endpoint needs just one
  // line above to be tried with each header.
  it.each(
    endpoints.flatMap(([method, endpoint]) =>
      authorizations.map(([what, header]) => ({ method, endpoint, what, header })),
    ),
  )("$method $endpoint with $what answers 401", async ({ method, endpoint, header }) => {
    // The POST body lacks the password and profile fields on purpose: an answer of 401 instead of
    // 400 shows that the token is checked before the body.
    const answer = await server.app.inject({
      method: method as InjectOptions["method"],
      url: api(endpoint),
      headers: header ? { authorization: header } : {},
      ...(method === "POST" ? { payload: { amount: "5" } } : {}),
    });
    expectRefusal(answer, 401, /sign in/i);
  });
});

describe("malformed JSON bodies", () => {
  // The first three bodies do not parse, while the array is valid JSON of the wrong kind and must
  // be refused for its type. Payloads are strings because inject sends a string as it stands but
  // would serialize an object.
  it.each<[string, string, RegExp]>([
    ["login", '{"username": "KLM10045", "password": ', /JSON/],
    ["login", "", /body/i],
    ["change-password", "{old_password: 1}", /JSON/],
    ["reward-withdraw-request", '["500"]', /object/],
  ])("%s refuses %j", async (endpoint, payload, text) => {
    const answer = await server.as(token, {
      method: "POST",
      url: api(endpoint),
      headers: { "content-type": "application/json" },
      payload,
    });
    expectRefusal(answer, 400, text);
  });

  it("refuses a form body where JSON belongs", async () => {
    const answer = await server.app.inject({
      method: "POST",
      url: api("login"),
      headers: { "content-type": "text/plain" },
      payload: "username=KLM10045",
    });
    // Fastify parses text/plain into a string by default, so this refusal comes from the check of
    // the body's type, not from the content type.
    expectRefusal(answer, 400, /body must be object/);
  });
});

describe("missing or wrongly typed fields", () => {
  // The status must be 400, not 401: these bodies are refused for their form before any password
  // is compared. Fastify's default validation would turn the number 10045 into "10045", so "must
  // be string" holds only while that conversion is off. The lengths 65 and 257 lie one above the
  // limits of 64 and 256 that config.ts sets for the demo member.
  it.each<[string, object, RegExp]>([
    ["no password", { username: DEMO_USER_ID }, /password/],
    [
      "a number for the user id",
      { username: 10045, password: DEMO_PASSWORD },
      /username must be string/,
    ],
    [
      "a number for the password",
      { username: DEMO_USER_ID, password: 1234 },
      /password must be string/,
    ],
    ["a user id of 65 characters", { username: "K".repeat(65), password: "x" }, /username/],
    ["a user id that looks like SQL", { username: "' OR '1'='1' --", password: "x" }, /username/],
    [
      "a user id with a semicolon",
      { username: "KLM10045;DROP TABLE members", password: "x" },
      /username/,
    ],
    [
      "a password of 257 characters",
      { username: DEMO_USER_ID, password: "p".repeat(257) },
      /password/,
    ],
  ])("login refuses %s", async (_case, payload, text) => {
    const answer = await server.app.inject({ method: "POST", url: api("login"), payload });
    expectRefusal(answer, 400, text);
  });

  it.each<[string, object, RegExp]>([
    ["no confirmation", { old_password: "a", new_password: "b" }, /confirm_password/],
    ["a number", { old_password: 1, new_password: "b", confirm_password: "b" }, /old_password/],
  ])("change password refuses %s", async (_case, payload, text) => {
    const answer = await server.as(token, { method: "POST", url: api("change-password"), payload });
    expectRefusal(answer, 400, text);
  });

  // The over-long text is 40 digits, so a check for digits alone would let it through.
  it.each<[string, object]>([
    ["no amount", {}],
    ["a null amount", { amount: null }],
    ["a boolean amount", { amount: true }],
    ["an object amount", { amount: { value: 5 } }],
    ["an over-long text", { amount: "1".repeat(40) }],
  ])("withdraw refuses %s", async (_case, payload) => {
    const answer = await server.as(token, {
      method: "POST",
      url: api("reward-withdraw-request"),
      payload,
    });
    expectRefusal(answer, 400, /amount/);
  });
});

describe("profile update forms", () => {
  // A valid photo part by default; each case changes only the name, bytes or field it is about, so
  // nothing else can cause the refusal.
  const jpeg = (name = "IMG_1_docs.jpg", bytes: Uint8Array = JPEG_BYTES) => ({
    field: "profile_img",
    name,
    bytes,
  });
  // Removes the key altogether, since a blank value is a case of its own.
  const { pincode: _, ...withoutPincode } = PROFILE_FIELDS;

  // The status tells the kinds of refusal apart: 400 for a bad field, name or part, 415 for
  // content that is no image, 413 for too much. Both 413 cases need their text to be
  // distinguished, one naming the size limit and the other the number of photos. "41100A" has the
  // right length, so only its letter is wrong.
  it.each<[string, Record<string, string>, Parameters<typeof multipart>[1], number, RegExp]>([
    ["a missing field", withoutPincode, [jpeg()], 400, /pincode is required/],
    ["a blank field", { ...PROFILE_FIELDS, city: "   " }, [jpeg()], 400, /city is required/],
    [
      "an address of 501 characters",
      { ...PROFILE_FIELDS, address: "a".repeat(501) },
      [jpeg()],
      400,
      /address/,
    ],
    [
      "a field past the part limit",
      { ...PROFILE_FIELDS, state: "s".repeat(2000) },
      [jpeg()],
      400,
      /state is too long/,
    ],
    [
      "a pincode with letters",
      { ...PROFILE_FIELDS, pincode: "41100A" },
      [jpeg()],
      400,
      /pincode must be 6 digits/,
    ],
    [
      "an e-mail without @",
      { ...PROFILE_FIELDS, email: "ananya.example.org" },
      [jpeg()],
      400,
      /e-mail/,
    ],
    ["a file name with ../", PROFILE_FIELDS, [jpeg("../../kalmora.db")], 400, /path/],
    ["a file name with a folder", PROFILE_FIELDS, [jpeg("uploads/x.jpg")], 400, /path/],
    [
      "a text file named .jpg",
      PROFILE_FIELDS,
      [jpeg("photo.jpg", new TextEncoder().encode("<svg onload=alert(1)>"))],
      415,
      /JPEG or PNG/,
    ],
    ["an empty file", PROFILE_FIELDS, [jpeg("photo.jpg", new Uint8Array())], 415, /JPEG or PNG/],
    ["a photo over 10 MB", PROFILE_FIELDS, [jpeg("big.jpg", oversizeJpeg())], 413, /10 MB/],
    ["two photos", PROFILE_FIELDS, [jpeg(), jpeg("second.jpg")], 413, /^Send one photo/],
    [
      "a file under another name",
      PROFILE_FIELDS,
      [{ ...jpeg(), field: "avatar" }],
      400,
      /profile_img/,
    ],
  ])("refuse %s and store nothing", async (_case, fields, files, status, text) => {
    const body = await multipart(fields, files);
    const answer = await server.as(token, {
      method: "POST",
      url: api("update-member-profile"),
      headers: body.headers,
      payload: body.payload,
    });
    expectRefusal(answer, status, text);
  });

  it("refuses a multipart body whose type names no boundary", async () => {
    const body = await multipart(PROFILE_FIELDS, [jpeg()]);
    // The payload is a well-formed form with its boundary inside; only the header that should
    // announce the boundary is cut short.
    const answer = await server.as(token, {
      method: "POST",
      url: api("update-member-profile"),
      headers: { "content-type": "multipart/form-data" },
      payload: body.payload,
    });
    expectRefusal(answer, 400, /boundary/);
  });

  it("refuses a JSON body", async () => {
    const answer = await server.as(token, {
      method: "POST",
      url: api("update-member-profile"),
      payload: PROFILE_FIELDS,
    });
    expectRefusal(answer, 400, /multipart/);
  });
});

// The database lies one folder above uploads, so "..%2Fkalmora.db" would reach it if the decoded
// name were joined to the folder unchecked. URL parsing resolves a plain ".." but keeps "..%2F" as
// part of a segment, hence both spellings.
describe("paths that climb out of their folder", () => {
  it.each([
    "/uploads/..%2Fkalmora.db",
    "/uploads/..%2F..%2Fpackage.json",
    "/uploads/kalmora.db",
    "/media/..%2F..%2Fdb%2Fschema.ts",
    "/media/../terms-conditions.html/../../app.ts",
  ])("%s finds nothing", async (url) => {
    const answer = await server.app.inject({ method: "GET", url });
    // Any 4xx will do, as the refusal may come from routing or from the file handler; a 5xx would
    // mean the path caused a failure inside the server.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    // "SQLite format" opens every SQLite database file, so finding it would mean that the database
    // was served.
    expect(answer.body).not.toMatch(/CREATE TABLE|SQLite format|buildServer/);
  });
});

/**
 * One byte over the limit, with a real JPEG at the start and zeros after it, so the size is the
 * only thing wrong.
 */
function oversizeJpeg(): Uint8Array {
  const bytes = new Uint8Array(MAX_UPLOAD_BYTES + 1);
  bytes.set(JPEG_BYTES);
  return bytes;
}
