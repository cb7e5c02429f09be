import { Writable } from "node:stream";
import type { LightMyRequestResponse } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PASSWORD, DEMO_USER_ID, startTestServer, type TestServer } from "../test/support";
import { hashPassword, verifyPassword } from "./passwords";

// Counts the password checks: a refusal for too many failures must not compute a hash.
vi.mock("./passwords", async (original) => {
  const actual = await original<typeof import("./passwords")>();
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) };
});

const actual = await vi.importActual<typeof import("./passwords")>("./passwords");

const OTHER_ID = "KLM20077";
const OTHER_PASSWORD = "other-member-pass";
const A = "203.0.113.7";
const B = "198.51.100.20";
const C = "192.0.2.33";

let server: TestServer;
let logLines: string[];

beforeEach(async () => {
  // Only Date is faked: the clock moves when a test says so, timers run as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-07-01T10:00:00Z"));
  logLines = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  server = await startTestServer({ logger: { level: "warn", stream } });
  server.db
    .prepare(
      `INSERT INTO members (member_id, password_hash, name, joining_date, record_status,
         level_counts, created_at, updated_at)
       VALUES (?, ?, 'Ravi Kumar', '2024-01-01', '1', '[]', datetime('now'), datetime('now'))`,
    )
    .run(OTHER_ID, await hashPassword(OTHER_PASSWORD));
  vi.mocked(verifyPassword).mockReset().mockImplementation(actual.verifyPassword);
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

/** One try: who, with the right or a wrong password, from which address. */
interface Try {
  id: string;
  right: boolean;
  from: string;
}
/** A try and its answer: 200 with the sign-in's status, or 429 with Retry-After seconds. */
type Step = [Try, "accepted" | "refused" | { retryAfter: number }] | { waitMs: number };

const wrong = (id = DEMO_USER_ID, from = A): Try => ({ id, right: false, from });
const right = (id = DEMO_USER_ID, from = A): Try => ({ id, right: true, from });
const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);

async function signIn({ id, right: isRight, from }: Try, cookie?: string) {
  const password = isRight ? (id === OTHER_ID ? OTHER_PASSWORD : DEMO_PASSWORD) : "guess-123";
  return server.app.inject({
    method: "POST",
    url: "/software/api/login",
    payload: { username: id, password },
    remoteAddress: from,
    headers: cookie ? { cookie } : {},
  });
}

/** The device cookie an answer sets, as the browser sends it back. */
function deviceCookie(answer: LightMyRequestResponse): string {
  const header = String(answer.headers["set-cookie"] ?? "");
  const cookie = header.split(";")[0] ?? "";
  if (!cookie.startsWith("kalmora_device=")) throw new Error(`no device cookie: ${header}`);
  return cookie;
}

describe("sign-in throttling", () => {
  it.each<[string, Step[]]>([
    [
      "answers five wrong passwords, then the right one",
      [...times(5, [wrong(), "refused"]), [right(), "accepted"]],
    ],
    [
      "makes the id wait a second after the sixth failure, even with the right password",
      [
        ...times(6, [wrong(), "refused"]),
        [right(), { retryAfter: 1 }],
        { waitMs: 1000 },
        [right(), "accepted"],
      ],
    ],
    [
      "doubles the wait with each further failure",
      [
        ...times(6, [wrong(), "refused"]),
        { waitMs: 1000 },
        [wrong(), "refused"],
        [wrong(), { retryAfter: 2 }],
        { waitMs: 2000 },
        [wrong(), "refused"],
        [right(), { retryAfter: 4 }],
      ],
    ],
    [
      "starts the count afresh after the right password",
      [
        ...times(5, [wrong(), "refused"]),
        [right(), "accepted"],
        ...times(5, [wrong(), "refused"]),
        [right(), "accepted"],
      ],
    ],
    [
      "lets another member sign in from the same address",
      [
        ...times(6, [wrong(), "refused"]),
        [right(), { retryAfter: 1 }],
        [right(OTHER_ID), "accepted"],
      ],
    ],
    [
      "keeps the id waiting from another address",
      [
        ...times(6, [wrong(DEMO_USER_ID, A), "refused"]),
        [right(DEMO_USER_ID, B), { retryAfter: 1 }],
      ],
    ],
    [
      "makes an address that tries many ids wait, and only that address",
      [
        ...Array.from({ length: 21 }, (_, i): Step => [wrong(`KLM9${i}`, A), "refused"]),
        [right(OTHER_ID, A), { retryAfter: 1 }],
        [right(OTHER_ID, B), "accepted"],
      ],
    ],
  ])("%s", async (_case, steps) => {
    for (const [index, step] of steps.entries()) {
      if ("waitMs" in step) {
        vi.setSystemTime(Date.now() + step.waitMs);
        continue;
      }
      const [attempt, expected] = step;
      const answer = await signIn(attempt);
      const where = `step ${index + 1}`;
      if (typeof expected === "string") {
        expect(answer.statusCode, where).toBe(200);
        expect(answer.json().status, where).toBe(expected === "accepted");
      } else {
        expect(answer.statusCode, where).toBe(429);
        expect(answer.headers["retry-after"], where).toBe(String(expected.retryAfter));
        const seconds = `${expected.retryAfter} second${expected.retryAfter === 1 ? "" : "s"}`;
        expect(answer.json(), where).toEqual({
          message: `Too many wrong passwords: try again in ${seconds}`,
        });
      }
    }
  });

  it("computes no password hash for a refusal", async () => {
    for (let i = 0; i < 6; i++) await signIn(wrong());
    expect(verifyPassword).toHaveBeenCalledTimes(6);
    const refused = await Promise.all(Array.from({ length: 50 }, () => signIn(wrong())));
    expect(refused.every((answer) => answer.statusCode === 429)).toBe(true);
    expect(verifyPassword).toHaveBeenCalledTimes(6);
  });

  it("says minutes once the wait is long", async () => {
    for (let i = 0; i < 16; i++) {
      vi.setSystemTime(Date.now() + 20 * 60 * 1000);
      await signIn(wrong());
    }
    const answer = await signIn(right());
    // Waits stop growing at 15 minutes.
    expect(answer.headers["retry-after"]).toBe(String(15 * 60));
    expect(answer.json().message).toBe("Too many wrong passwords: try again in 15 minutes");
  });

  it("logs failed and refused sign-ins with the id and address, never the password", async () => {
    for (let i = 0; i < 7; i++) await signIn(wrong());
    const entries = logLines.map((line) => JSON.parse(line));
    expect(entries.filter((entry) => entry.event === "wrong password")).toHaveLength(6);
    expect(entries.filter((entry) => entry.event === "throttled")).toEqual([
      expect.objectContaining({ userId: DEMO_USER_ID, address: A, msg: "sign-in throttled" }),
    ]);
    expect(logLines.join("")).not.toContain("guess-123");
  });
});

const change = (token: string, old: string, from = A) =>
  server.as(token, {
    method: "POST",
    url: "/software/api/change-password",
    payload: { old_password: old, new_password: "brand-new-1", confirm_password: "brand-new-1" },
    remoteAddress: from,
  });

const statuses = (answers: LightMyRequestResponse[]) =>
  answers.map((answer) => (answer.statusCode === 200 ? answer.json().status : answer.statusCode));
const count = (values: unknown[], value: unknown) => values.filter((v) => v === value).length;

/** Holds the next `count` password checks until the returned function is called. */
function holdChecks(count: number): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  for (let i = 0; i < count; i++) {
    vi.mocked(verifyPassword).mockImplementationOnce(async (password, stored) => {
      await held;
      return actual.verifyPassword(password, stored);
    });
  }
  return release;
}

describe("a burst of tries at once", () => {
  it("computes no more hashes than the id's free failures for 1,000 wrong passwords", async () => {
    const answers = await Promise.all(Array.from({ length: 1000 }, () => signIn(wrong())));
    expect(verifyPassword).toHaveBeenCalledTimes(5);
    const seen = statuses(answers);
    expect([count(seen, false), count(seen, 429)]).toEqual([5, 995]);
    expect(answers.at(-1)?.headers["retry-after"]).toBe("1");
  });

  it("refuses the right password that comes after 99 wrong ones in the same burst", async () => {
    const tries = [...Array.from({ length: 99 }, () => wrong()), right()];
    const answers = await Promise.all(tries.map((attempt) => signIn(attempt)));
    expect(answers.at(-1)?.statusCode).toBe(429);
    expect(verifyPassword).toHaveBeenCalledTimes(5);
    expect(server.db.prepare("SELECT count(*) FROM tokens").pluck().get()).toBe(0n);
  });

  it("computes no more hashes than the address's free failures for 200 ids at once", async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(wrong(`KLM5${i}`, B))),
    );
    expect(vi.mocked(verifyPassword).mock.calls.length).toBeLessThanOrEqual(20);
    const seen = statuses(answers);
    expect(count(seen, false) + count(seen, 429)).toBe(200);
  });

  it("answers 429 at once, counting no failure, when the address has no place left in the queue", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.mocked(verifyPassword).mockImplementation(async (password, stored) => {
      await held;
      return actual.verifyPassword(password, stored);
    });
    const answers = Array.from({ length: 12 }, (_, i) => signIn(wrong(`KLM7${i}`, B)));
    const first = await Promise.race(answers);
    expect(first.statusCode).toBe(429);
    expect(first.headers["retry-after"]).toBe("1");
    expect(first.json()).toEqual({
      message: "Too many sign-ins at the moment: try again in 1 second",
    });
    release();
    const seen = statuses(await Promise.all(answers));
    const hashed = vi.mocked(verifyPassword).mock.calls.length;
    expect([count(seen, false), count(seen, 429)]).toEqual([hashed, 12 - hashed]);
    // Only the checked ones count against the address's twenty.
    vi.mocked(verifyPassword).mockImplementation(actual.verifyPassword);
    for (let i = hashed; i < 20; i++) await signIn(wrong(`KLM8${i}`, B));
    expect((await signIn(right(OTHER_ID, B))).json().status).toBe(true);
  });

  it("gives the addresses of one IPv6 /64 one budget", async () => {
    const from = (host: number) => `2001:db8:7:1::${host.toString(16)}`;
    for (let i = 0; i < 21; i++) await signIn(wrong(`KLM6${i}`, from(i + 1)));
    expect((await signIn(right(OTHER_ID, from(99)))).statusCode).toBe(429);
    expect((await signIn(right(OTHER_ID, "2001:db8:7:2::1"))).json().status).toBe(true);
  });
});

describe("a member's own device", () => {
  it("passes a lockout of the id by 1,000 wrong passwords from elsewhere, at once", async () => {
    const first = await signIn(right(DEMO_USER_ID, A));
    expect(first.headers["set-cookie"]).toMatch(
      /; Path=\/software\/api\/login; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    const cookie = deviceCookie(first);
    // A burst lets the five free failures through; the next failure earns a wait.
    await Promise.all(Array.from({ length: 999 }, () => signIn(wrong(DEMO_USER_ID, B))));
    expect((await signIn(wrong(DEMO_USER_ID, B))).json().status).toBe(false);
    expect((await signIn(right(DEMO_USER_ID, A))).statusCode).toBe(429);
    const own = await signIn(right(DEMO_USER_ID, A), cookie);
    expect(own.statusCode).toBe(200);
    expect(own.json().status).toBe(true);
    // The same device keeps its cookie.
    expect(deviceCookie(own)).toBe(cookie);
  });

  it("locks out only itself after its own wrong passwords", async () => {
    const cookie = deviceCookie(await signIn(right()));
    const other = deviceCookie(await signIn(right(DEMO_USER_ID, B)));
    for (let i = 0; i < 6; i++) await signIn(wrong(), cookie);
    expect((await signIn(right(), cookie)).statusCode).toBe(429);
    expect((await signIn(right(DEMO_USER_ID, B), other)).json().status).toBe(true);
    expect((await signIn(right(DEMO_USER_ID, B))).json().status).toBe(true);
  });

  it.each<[string, (cookie: string) => string]>([
    ["a changed signature", (cookie) => `${cookie.slice(0, -2)}xx`],
    ["a changed device id", (cookie) => cookie.replace(/\.[^.]+\./, ".AAAAAAAAAAAAAAAAAAAAAA.")],
    ["another member's cookie", (cookie) => cookie],
  ])("counts a cookie with %s as no device at all", async (_case, forge) => {
    const cookie = deviceCookie(await signIn(right(OTHER_ID, A)));
    for (let i = 0; i < 6; i++) await signIn(wrong(DEMO_USER_ID, B));
    expect((await signIn(right(DEMO_USER_ID, A), forge(cookie))).statusCode).toBe(429);
  });
});

describe("the password gate's bookkeeping", () => {
  it("gives back the place of a check whose hashing threw", async () => {
    vi.mocked(verifyPassword).mockRejectedValue(new Error("out of memory"));
    for (let i = 0; i < 5; i++) expect((await signIn(wrong())).statusCode).toBe(500);
    vi.mocked(verifyPassword).mockImplementation(actual.verifyPassword);
    expect((await signIn(right())).json().status).toBe(true);
  });

  it("forgives an address its right passwords: it goes before an address that failed", async () => {
    for (let i = 0; i < 3; i++)
      expect((await signIn(right(DEMO_USER_ID, A))).json().status).toBe(true);
    await signIn(wrong(OTHER_ID, B));
    vi.mocked(verifyPassword).mockClear();
    // Every hashing place taken by a third address, so the next two wait their turn.
    const release = holdChecks(3);
    const held = ["KLM71", "KLM72", "KLM73"].map((id) => signIn(wrong(id, C)));
    await vi.waitFor(() => expect(vi.mocked(verifyPassword).mock.calls.length).toBeGreaterThan(1));
    const waiting = [signIn(wrong(OTHER_ID, B)), signIn(right(DEMO_USER_ID, A))];
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([...held, ...waiting]);
    const order = vi.mocked(verifyPassword).mock.calls.map(([password]) => password);
    expect(order.indexOf(DEMO_PASSWORD)).toBeLessThan(order.lastIndexOf("guess-123"));
  });
});

describe("the old-password check of a change of password", () => {
  it("counts wrong old passwords like wrong sign-ins and refuses before hashing", async () => {
    const token = await server.signIn();
    for (let i = 0; i < 6; i++) {
      expect((await change(token, "guess-123")).json()).toEqual({
        status: false,
        msg: "Old password is incorrect",
      });
    }
    const calls = vi.mocked(verifyPassword).mock.calls.length;
    const refused = await change(token, DEMO_PASSWORD);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBe("1");
    expect(verifyPassword).toHaveBeenCalledTimes(calls);
    expect((await signIn(right())).statusCode).toBe(429);
    expect(logLines.join("")).not.toContain("guess-123");

    vi.setSystemTime(Date.now() + 1000);
    expect((await change(token, DEMO_PASSWORD)).json().status).toBe(true);
  });

  it("shares the budget with sign-ins still being checked", async () => {
    const token = await server.signIn();
    for (let i = 0; i < 3; i++) await signIn(wrong(DEMO_USER_ID, B));
    vi.mocked(verifyPassword).mockClear();
    // Two more make the five free failures, while they are still being checked.
    const release = holdChecks(2);
    const guesses = [signIn(wrong(DEMO_USER_ID, B)), signIn(wrong(DEMO_USER_ID, B))];
    await vi.waitFor(() => expect(verifyPassword).toHaveBeenCalledTimes(2));
    const refused = await change(token, DEMO_PASSWORD);
    expect(refused.statusCode).toBe(429);
    release();
    expect(statuses(await Promise.all(guesses))).toEqual([false, false]);
    expect(verifyPassword).toHaveBeenCalledTimes(2);
  });
});

describe("a sign-in while the password changes", () => {
  it("gets no working token when the change lands between its check and its token", async () => {
    const phone = await server.signIn();
    let changed: LightMyRequestResponse | undefined;
    vi.mocked(verifyPassword).mockImplementationOnce(async (password, stored) => {
      const right = await actual.verifyPassword(password, stored);
      changed = await change(phone, DEMO_PASSWORD);
      return right;
    });
    const late = await signIn(right());
    expect(changed?.json().status).toBe(true);
    expect(late.json()).toEqual({ status: false, msg: "Invalid user id or password" });
    const tokens = server.db.prepare("SELECT count(*) FROM tokens").pluck().get();
    expect(tokens).toBe(1n);
    expect((await signIn(right())).json().status).toBe(false);
  });
});
