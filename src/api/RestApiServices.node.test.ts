/*
 * Drives the REST client against a real HTTP server on loopback and checks both ends of a call:
 * the request the server received, and the result and console lines the caller got. A test sets
 * `reply`, makes its call, then reads `arrived` and `lines`. These variables belong to the whole
 * module and are renewed before each test, so the tests have to run one after another. The server
 * starts first, because its port goes into the base URL that must be in the environment before the
 * client modules are loaded.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { wireServices } from "../app/wireServices";
import { JsonNumber, type JsonObject } from "../lib/json/json";
import { bool, list, model } from "../lib/json/model";
import { readModelAnswer } from "../lib/json/modelText";
import { Session } from "../session/Session";
import { mayHaveBeenCarriedOut } from "./ApiResponse";
import type { fetchModel as FetchModel } from "./fetchModel";
import { exchange } from "./httpExchange";
import type { RestApi } from "./RestApiServices";

/**
 * Distinctive texts, so that finding either one in a console line can only mean it leaked from a
 * request or an answer.
 */
const TOKEN = "tok-5e1d-secret-77";
const PASSWORD = "hunter2-member-pass";

/**
 * One request as the server saw it. The body stays raw bytes because the upload tests compare a
 * binary photo, which decoding to text would damage.
 */
interface Arrived {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The answer the server gives next. Leaving out `type` sends no Content-Type header at all, which
 * is a case of its own in the reading tests.
 */
interface Reply {
  status: number;
  type?: string;
  body: string;
}

let server: Server;
let origin: string;
let reply: Reply;
let arrived: Arrived[];
/**
 * Filled by dynamic imports in `beforeAll`. The imports at the top bring in only types for these
 * two, which are erased, so they load nothing before the base URL is set.
 */
let api: RestApi;
let fetchModel: typeof FetchModel;
let lines: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const path = request.url ?? "";
      // Recorded once the whole body is in and before anything is answered, so a test whose call
      // has returned an answer can rely on finding its request here.
      arrived.push({
        method: request.method ?? "",
        path,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      if (path.endsWith("/silent")) return; // never answers
      if (path.endsWith("/cut")) {
        // The head and part of the body, then the connection breaks.
        response.writeHead(200, { "content-type": "application/json", "content-length": "64" });
        // Only 10 of the 64 announced bytes are sent. The socket is destroyed from the write's
        // callback, so the status 200 goes out first and the failure comes while the body is being
        // read.
        response.write('{"status":', () => response.socket?.destroy());
        return;
      }
      response.writeHead(reply.status, reply.type ? { "content-type": reply.type } : {});
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
  // from `address()` only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Must come before the two imports below. The trailing slash matters as well, because the upload
  // appends `api/update-member-profile` directly to the base URL.
  vi.stubEnv("VITE_SERVER_BASE_URL", `${origin}/software/`);
  api = (await import("./RestApiServices")).restApiServices;
  fetchModel = (await import("./fetchModel")).fetchModel;
  // Installs the spy that `beforeEach` later gives a recording implementation; until then,
  // anything logged during the setup is dropped.
  vi.spyOn(console, "log").mockImplementation(() => {});
  wireServices();
  await Session.sp.init();
});

afterAll(async () => {
  // `close` calls back only when the remaining connections have ended. Kept-alive sockets, or one
  // left without an answer, could hold it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  arrived = [];
  reply = { status: 200, type: "application/json", body: '{"status":true}' };
  lines = [];
  // The callback looks up `lines` at the time of each write, so it follows the variable when it is
  // given a new array.
  vi.mocked(console.log).mockImplementation((line: unknown) => void lines.push(String(line)));
  // Logging out empties the session, token included, so the token has to be set afterwards. In the
  // other order the calls would go out with "Bearer null".
  await Session.sp.logoutApp();
  Session.sp.setToken(TOKEN);
});

afterEach(() => {
  // Whatever a call did, neither the token nor a password reached the console.
  for (const line of lines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PASSWORD);
  }
});

class Envelope extends model({ status: bool }) {}

/** An address on a loopback port where nothing listens any more. */
async function closedPortUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const port = (closed.address() as AddressInfo).port;
  // Waiting for the close makes sure the listener is gone before the address is used; a connection
  // to it is then refused at once instead of hanging.
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}/software/api/x`;
}

const url = (path = "api/x") => `${origin}/software/${path}`;
const json = "application/json";

describe("reading an answer", () => {
  // Each row is one answer and the verdict it must lead to. Success takes a 2xx status, a JSON
  // media type, an object as the body, and a `message` that is text, null or absent. A message of
  // 5 therefore turns a 200 answer into a failure.
  it.each<[what: string, reply: Reply, success: boolean, message: string | RegExp]>([
    [
      "a 2xx object without message",
      { status: 200, type: json, body: '{"status":true}' },
      true,
      "Success",
    ],
    [
      "a 2xx object with a text message",
      { status: 201, type: json, body: '{"message":"Saved"}' },
      true,
      "Saved",
    ],
    [
      "a 2xx object with a null message",
      { status: 200, type: json, body: '{"message":null}' },
      true,
      "Success",
    ],
    [
      "a +json type",
      { status: 200, type: "application/problem+json", body: "{}" },
      true,
      "Success",
    ],
    [
      "text/json with a charset",
      { status: 200, type: "text/json; charset=utf-8", body: "{}" },
      true,
      "Success",
    ],
    [
      "a 2xx object with a number message",
      { status: 200, type: json, body: '{"message":5}' },
      false,
      "Unexpected error",
    ],
    ["a 2xx array", { status: 200, type: json, body: "[1,2]" }, false, "Unexpected error"],
    [
      "a 2xx text body",
      { status: 200, type: "text/plain", body: '{"a":1}' },
      false,
      "Unexpected error",
    ],
    ["a 2xx empty JSON body", { status: 200, type: json, body: "" }, false, "Unexpected error"],
    ["a 2xx body without a type", { status: 200, body: "{}" }, false, "Unexpected error"],
    [
      "a 2xx JSON body that does not parse",
      { status: 200, type: json, body: "{nope" },
      false,
      "Something went wrong",
    ],
    [
      "a 401 with a JSON message",
      { status: 401, type: json, body: '{"message":"Unauthenticated."}' },
      false,
      "Unauthenticated.",
    ],
    [
      "a 500 with an HTML page",
      { status: 500, type: "text/html", body: "<h1>Oops</h1>" },
      false,
      /server has a problem right now \(code 500\)/,
    ],
    [
      "a 404 without a message",
      { status: 404, type: json, body: '{"error":1}' },
      false,
      /did not accept the request \(code 404\)/,
    ],
    [
      "a 422 whose message is not text",
      { status: 422, type: json, body: '{"message":["x"]}' },
      false,
      /code 422/,
    ],
    [
      "a non-standard status",
      { status: 999, type: json, body: "{}" },
      false,
      /could not be used \(code 999\)/,
    ],
  ])("%s", async (_what, answer, success, message) => {
    reply = answer;
    const response = await api.callApiGet(url());
    expect(response.success).toBe(success);
    // With a string, `toMatch` accepts any text containing it; the rows with a pattern pick out
    // the status code inside a longer description.
    expect(response.message).toMatch(message);
    if (!response.success) expect(response.data).toBeNull();
    // The same answer read straight into a model comes to the same verdict.
    const read = await api.callApiGetModel?.(url(), (text) => readModelAnswer(Envelope, text));
    // `callApiGetModel` is optional in the interface. Were it absent, `read` would be undefined
    // and this check would fail rather than be skipped.
    expect(read).toMatchObject({ success, message: response.message });
    // Two lines for two calls: both kinds of read go through the same private GET, which writes
    // one token line per call.
    expect(lines.filter((line) => line.startsWith("tokenio===  "))).toHaveLength(2);
  });

  it("describes a rejected status for the member in one line, with its code", async () => {
    reply = { status: 503, type: "text/html", body: "" };
    const response = await api.callApiGet(url());
    expect(response.message).toBe(
      "The server has a problem right now (code 503). Try again in a little while.",
    );
  });

  it("hands back the whole answer with its number literals", async () => {
    reply = {
      status: 200,
      type: json,
      body: '{"status":true,"data":{"amount":1500.0,"sn":12345678901234567890}}',
    };
    const response = await api.callApiGet(url());
    // A failure makes the left side `false`, which equals no object. The literals show that
    // nothing passed through a JavaScript number: 1500.0 would become 1500, and the 20-digit value
    // lies beyond 2^53 and would be rounded.
    expect(response.success && response.data).toEqual({
      status: true,
      data: { amount: new JsonNumber("1500.0"), sn: new JsonNumber("12345678901234567890") },
    });
  });

  it("describes a connection that cannot be opened, quoting the system's error", async () => {
    const response = await api.callApiGet(await closedPortUrl());
    // The dot does not match a line break, so the pattern also requires the description to stay on
    // one line with the system's error in parentheses on the next.
    expect(response).toEqual({
      success: false,
      data: null,
      message: expect.stringMatching(/could not be reached.*\n\(.*ECONNREFUSED.*\)$/),
    });
  });

  it("gives up on a server that does not answer in time, saying so", async () => {
    // Calls `exchange` directly because the client's own limit is a fixed 60 seconds. The third
    // argument is the limit in seconds, and it reappears in the message.
    const outcome = await exchange(url("silent"), { method: "GET" }, 0.2);
    expect(outcome).toEqual({
      kind: "failed",
      body: null,
      description: "The server did not answer in time (0.2 seconds). Try again in a little while.",
    });
  });
});

describe("a screen's fetch of a model read straight from the text", () => {
  // The two functions below are the two routes to this model: `read` starts from the answer's
  // text, `decode` from the already decoded object. The tests hold both to the same console
  // output.
  class Listing extends model({ status: bool, data: list(Envelope) }) {}
  const read = (text: string) => readModelAnswer(Listing, text);
  const decode = (json: JsonObject) => Listing.fromJson(json);

  it.each<[what: string, body: string, last: string]>([
    [
      "writes the answer after the URL and the token lines",
      '{"status":true,"data":[{"status":false}],"password":"x"}',
      '{"status":true,"data":[{"status":false}]}',
    ],
    [
      "writes a fault instead when the answer does not decode",
      '{"data":[{"status":1}]}',
      "Erroriisiis===: DecodeError: data[0].status: expected a boolean, found number",
    ],
  ])("%s, as through callApiGet", async (_what, body, last) => {
    reply = { status: 200, type: json, body };
    await fetchModel("api/list", decode, api, read);
    // Takes the recorded lines out and leaves the same array empty, so that `lines` afterwards
    // holds the second run alone.
    const straight = lines.splice(0);
    // This object has no `callApiGetModel`, so `fetchModel` has to take the route through
    // `callApiGet` and `decode`. The arrow function calls the method on `api` itself, which keeps
    // its `this`.
    await fetchModel("api/list", decode, { callApiGet: (url) => api.callApiGet(url) } as RestApi);
    expect(straight).toEqual(lines);
    // The first two checks together fix the content as well as the equality; two empty logs would
    // otherwise pass. The `password` member of the first row is gone from its line.
    expect(straight).toEqual([`apiurlis== ${url("api/list")}`, "tokenio===  Bearer ******", last]);
  });
});

describe("whether a failed POST may still have been carried out", () => {
  // `status` is set only when the server refused with one. A 2xx answer that cannot be used leaves
  // it undefined, just as a broken connection does, and so counts as possibly carried out.
  it.each<
    [what: string, reply: Reply | "cut" | "closed", status: number | undefined, may: boolean]
  >([
    ["a 400", { status: 400, type: json, body: '{"message":"Bad amount"}' }, 400, false],
    ["a 422", { status: 422, type: json, body: "{}" }, 422, false],
    ["a 429", { status: 429, type: "text/plain", body: "slow down" }, 429, false],
    ["a 500", { status: 500, type: "text/html", body: "<h1>Oops</h1>" }, 500, true],
    ["a 503", { status: 503, type: json, body: '{"message":"Maintenance"}' }, 503, true],
    ["a 2xx array", { status: 200, type: json, body: "[]" }, undefined, true],
    ["a 2xx body that does not parse", { status: 200, type: json, body: "{no" }, undefined, true],
    ["an answer cut off after its head", "cut", undefined, true],
    ["a connection that cannot be opened", "closed", undefined, true],
  ])("%s: %s", async (_what, answer, status, may) => {
    let target = url("api/reward-withdraw-request");
    if (answer === "cut") target = url("api/cut");
    else if (answer === "closed") target = await closedPortUrl();
    else reply = answer;
    const response = await api.callApiPost(target, { amount: "5" });
    // Narrows the type to a failure, so `status` can be read below, and stops a row that
    // unexpectedly succeeded with a clear error.
    if (response.success) throw new Error("expected a failure");
    expect(response.status).toBe(status);
    // Traced for two rows: 429 is neither below 400 nor at least 500, so the result is false; 500
    // meets the second bound, so it is true.
    expect(mayHaveBeenCarriedOut(response)).toBe(may);
  });
});

describe("the requests", () => {
  it("callApiGet sends the token and JSON headers, after logging the masked authorization", async () => {
    await api.callApiGet(url("api/my-purchase"));
    expect(arrived[0]).toMatchObject({
      method: "GET",
      path: "/software/api/my-purchase",
      headers: { authorization: `Bearer ${TOKEN}`, accept: json, "content-type": json },
    });
    expect(lines).toEqual(["tokenio===  Bearer ******"]);
  });

  it("callApiGet with no token stored sends the letters null", async () => {
    await Session.sp.logoutApp();
    await api.callApiGet(url());
    // The missing token is put into the header as text, so the request still goes out and it is
    // left to the server to refuse it.
    expect(arrived[0]?.headers.authorization).toBe("Bearer null");
  });

  it("callApiPost sends the body as JSON with the token, and logs nothing", async () => {
    const response = await api.callApiPost(url("api/change-password"), {
      old_password: PASSWORD,
      amount: "500",
    });
    expect(response.success).toBe(true);
    expect(arrived[0]).toMatchObject({
      method: "POST",
      headers: { authorization: `Bearer ${TOKEN}`, accept: json, "content-type": json },
    });
    // Compared after parsing, so the order and spacing of the JSON do not matter, but the types
    // do: the amount has to arrive as the text "500".
    expect(JSON.parse(arrived[0]?.body.toString() ?? "")).toEqual({
      old_password: PASSWORD,
      amount: "500",
    });
    expect(lines).toEqual([]);
  });

  it("callApiPost sends an idempotency key when given one, and none otherwise", async () => {
    await api.callApiPost(
      url("api/reward-withdraw-request"),
      { amount: "5" },
      { idempotencyKey: "k-1" },
    );
    await api.callApiPost(url("api/reward-withdraw-request"), { amount: "5" });
    // Node gives header names in lower case, whatever case the client sent. A header that was not
    // sent reads as undefined.
    expect(arrived.map((request) => request.headers["idempotency-key"])).toEqual([
      "k-1",
      undefined,
    ]);
  });

  it("asks every call to keep nothing in the browser's HTTP cache", async () => {
    // The spy still performs the real fetch and only records its arguments. The second argument of
    // each of the four calls is the init object, where `cache` is found.
    const fetching = vi.spyOn(globalThis, "fetch");
    try {
      await api.callApiGet(url());
      await api.callApiPost(url(), {});
      await api.callApiPostFile({ city: "Pune" }, null);
      await api.getLogin(url("api/login"), { username: "M-1001", password: PASSWORD });
      expect(fetching.mock.calls.map(([, init]) => init?.cache)).toEqual(Array(4).fill("no-store"));
    } finally {
      // Restored even when an expectation fails, so that later tests do not run through this spy.
      fetching.mockRestore();
    }
  });

  // Only a 401 to a call that carried the session's token is reported. A 403 is an ordinary
  // refusal, and a 401 to the login means refused credentials, with no session to end.
  it.each<[call: string, status: number, reported: boolean]>([
    ["callApiGet", 401, true],
    ["callApiPost", 401, true],
    ["callApiPostFile", 401, true],
    ["getLogin", 401, false],
    ["callApiGet", 403, false],
    ["callApiGet", 200, false],
  ])("%s answered %i reports an ended session: %s", async (call, status, reported) => {
    const { onUnauthorized } = await import("./unauthorized");
    const refused = vi.fn();
    onUnauthorized(refused);
    reply = { status, type: json, body: '{"message":"Unauthenticated: sign in again"}' };
    // Functions rather than started calls, so that only the one named by the row sends a request.
    const calls: Record<string, () => Promise<unknown>> = {
      callApiGet: () => api.callApiGet(url()),
      callApiPost: () => api.callApiPost(url(), {}),
      callApiPostFile: () => api.callApiPostFile({ city: "Pune" }, null),
      getLogin: () => api.getLogin(url("api/login"), {}),
    };
    const response = (await calls[call]?.()) as { message: string };
    // Swaps the mock for a handler that does nothing before the checks, so a failing expectation
    // cannot leave it in place for the next test.
    onUnauthorized(() => {});
    // The report carries the full header value that was refused, "Bearer " included, and is made
    // exactly once.
    expect(refused.mock.calls).toEqual(reported ? [[`Bearer ${TOKEN}`]] : []);
    if (status !== 200) expect(response.message).toBe("Unauthenticated: sign in again");
  });

  it("callApiPost sends an authorization it is given instead of the session's, and a 401 to it ends no session", async () => {
    const { onUnauthorized } = await import("./unauthorized");
    const refused = vi.fn();
    onUnauthorized(refused);
    // With the session emptied, the token can reach the header only through the `authorization`
    // option.
    await Session.sp.logoutApp();
    reply = { status: 401, type: json, body: '{"message":"Unauthenticated."}' };
    const response = await api.callApiPost(
      url("api/logout"),
      {},
      {
        authorization: `Bearer ${TOKEN}`,
      },
    );
    onUnauthorized(() => {});
    expect(response).toMatchObject({ success: false, status: 401, message: "Unauthenticated." });
    expect(arrived[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // A call given its own authorization skips the step that reports a 401, yet the failure still
    // carries the status and the server's message.
    expect(refused).not.toHaveBeenCalled();
  });

  it("getLogin sends no Authorization and no Accept of its own, and logs nothing", async () => {
    await api.getLogin(url("api/login"), { username: "M-1001", password: PASSWORD });
    const headers = arrived[0]?.headers ?? {};
    expect(headers.authorization).toBeUndefined();
    // fetch always adds its default "*/*"; the app asks for no type.
    expect([undefined, "*/*"]).toContain(headers.accept);
    expect(headers["content-type"]).toBe(json);
    expect(JSON.parse(arrived[0]?.body.toString() ?? "")).toEqual({
      username: "M-1001",
      password: PASSWORD,
    });
    expect(lines).toEqual([]);
  });
});

/** The multipart form as the server received it. */
async function arrivedForm(): Promise<FormData> {
  const request = arrived[0] as Arrived;
  // Wrapping the bytes in a `Request` lets the platform parse the multipart body. It needs the
  // original Content-Type, because that header holds the boundary between the parts.
  return new Request("http://127.0.0.1/", {
    method: "POST",
    headers: { "content-type": request.headers["content-type"] ?? "" },
    body: new Uint8Array(request.body),
  }).formData();
}

const fields = {
  email: "a@b.in",
  city: "Pune",
  district: "Pune",
  state: "MH",
  address: "1 Main Rd",
  pincode: "411001",
};

describe("callApiPostFile", () => {
  it("sends the fields in order and the photo as profile_img, with its name, type and bytes", async () => {
    // The answer holds a password and the number 1.50: the console line must lose the first and
    // keep the second with its trailing zero.
    reply = {
      status: 200,
      type: json,
      body: `{"status":true,"data":{"name":"A","password":"${PASSWORD}","sn":1.50}}`,
    };
    // Bytes such as 0xff are not valid UTF-8, so they would not survive if the photo were handled
    // as text anywhere on the way.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);
    const response = await api.callApiPostFile(fields, new File([bytes], "photo.jpg"));
    expect(response.success).toBe(true);
    expect(arrived[0]).toMatchObject({
      method: "POST",
      path: "/software/api/update-member-profile",
      headers: { authorization: `Bearer ${TOKEN}`, accept: json },
    });
    const form = await arrivedForm();
    // The keys are compared as a list, since the form keeps the order of the fields and adds the
    // photo after them.
    expect([...form.keys()]).toEqual([...Object.keys(fields), "profile_img"]);
    expect(
      Object.fromEntries([...form.entries()].filter(([key]) => key !== "profile_img")),
    ).toEqual(fields);
    const photo = form.get("profile_img") as File;
    // The `File` was made without a type, so image/jpeg can only have been worked out from the
    // extension.
    expect([photo.name, photo.type]).toEqual(["photo.jpg", "image/jpeg"]);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(bytes);
    expect(lines).toEqual([
      `URL: ${origin}/software/api/update-member-profile`,
      "BODY: {email: a@b.in, city: Pune, district: Pune, state: MH, address: 1 Main Rd, pincode: 411001}",
      "FILE: photo.jpg",
      "TOKEN: Bearer ******",
      'RESPONSE: {"status":true,"data":{"name":"A","sn":1.50}}',
    ]);
  });

  it("without a photo sends the fields alone, each in its text form", async () => {
    await api.callApiPostFile(
      { email: "a@b.in", pincode: new JsonNumber("411001"), note: null, count: 2 },
      null,
    );
    const form = await arrivedForm();
    // Form parts are text, so other values are converted: a `JsonNumber` gives its literal and
    // null becomes the word "null" rather than being left out.
    expect([...form.entries()]).toEqual([
      ["email", "a@b.in"],
      ["pincode", "411001"],
      ["note", "null"],
      ["count", "2"],
    ]);
    // The third line, after URL and BODY. It is written without a photo too, so the lines keep
    // their positions.
    expect(lines[2]).toBe("FILE: ");
  });

  // The extension is matched regardless of case. A name without one, or with one the table does
  // not know, falls back to the general binary type.
  it.each<[name: string, type: string]>([
    ["scan.png", "image/png"],
    ["IMG_1.HEIC", "image/heic"],
    ["photo", "application/octet-stream"],
    ["data.zzz", "application/octet-stream"],
  ])("sends %s as %s", async (name, type) => {
    await api.callApiPostFile({}, new File([new Uint8Array([1])], name));
    expect(((await arrivedForm()).get("profile_img") as File).type).toBe(type);
  });

  it("with a photo that cannot be read sends nothing and logs the single fault line", async () => {
    const unreadable = new File([new Uint8Array([1])], "gone.jpg");
    // The form is built, and the photo read, before the URL, BODY, FILE and TOKEN lines are
    // written. A rejected read therefore skips both the request and those lines, leaving only the
    // fault line.
    vi.spyOn(unreadable, "arrayBuffer").mockRejectedValue(
      new DOMException("file is gone", "NotReadableError"),
    );
    const response = await api.callApiPostFile(fields, unreadable);
    expect(response).toEqual({ success: false, data: null, message: "Unexpected error" });
    expect(arrived).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^UNEXPECTED ERROR: NotReadableError: file is gone/);
  });

  it("on a refused status hands back the decoded error answer, logged without passwords", async () => {
    reply = {
      status: 401,
      type: json,
      body: `{"message":"Unauthenticated.","password":"${PASSWORD}"}`,
    };
    const response = await api.callApiPostFile(fields, null);
    // The caller gets the error answer unchanged, password included; only the copy written to the
    // console is stripped. This differs from the other calls, whose failures carry null as `data`.
    expect(response).toEqual({
      success: false,
      data: { message: "Unauthenticated.", password: PASSWORD },
      message: "Unauthenticated.",
      status: 401,
    });
    expect(lines.at(-1)).toBe('ERROR DATA: {"message":"Unauthenticated."}');
  });

  it("on a 2xx answer that is not an object logs it, then the fault", async () => {
    reply = { status: 200, type: "text/html", body: "<p>ok</p>" };
    const response = await api.callApiPostFile(fields, null);
    expect(response).toEqual({ success: false, data: null, message: "Unexpected error" });
    // The body is logged before it is judged, so the text that could not be used stands just above
    // the fault. The result has no `status`, because the server did not refuse the request.
    expect(lines.slice(-2)).toEqual([
      "RESPONSE: <p>ok</p>",
      "UNEXPECTED ERROR: the answer is not a JSON object with a text message",
    ]);
  });

  it("on a refused status with an empty page hands back the empty text", async () => {
    reply = { status: 500, type: "text/html", body: "" };
    const response = await api.callApiPostFile(fields, null);
    expect(response.success).toBe(false);
    // An empty page is still an answer, so `data` is the empty text and not null, the value a
    // failure has when no answer came.
    expect(response.data).toBe("");
    expect(lines.at(-1)).toBe("ERROR DATA: ");
  });
});
