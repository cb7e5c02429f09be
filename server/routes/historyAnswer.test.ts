/*
 * Compares the streamed history answers with a plain reference that reads the same rows in one go.
 * The tests share one server and one signed-in member, and rows added by one test stay for the
 * next, so the lists grow as the file runs. Most requests are injected; the last test opens a real
 * connection, because only a reader that stops reading can show how a half-sent answer behaves
 * beside other requests.
 */
import { request as httpGet } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";
import type { Database } from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { displayDate } from "../db/members";
import { memberStanding } from "../db/standing";
import { type DbValue, wire, wireRow } from "../db/values";
import { DEMO_PASSWORD, startTestServer, type TestServer } from "../test/support";
import { type WireValue, writeJson } from "../wire/json";
import { ROWS_PER_STEP } from "./historyAnswer";

/**
 * The answers as the server wrote them before it streamed them: every row read at once, the
 * whole answer made, then its text. The streamed answers must be these very bytes.
 */
function wholeAnswer(db: Database, member: number, endpoint: string): string {
  const list = (sql: string): WireValue[] =>
    (db.prepare(sql).all(BigInt(member)) as Record<string, DbValue>[]).map((row, index) => {
      // `sn` is set before the columns because key order decides the text, and the comparison is
      // of exact text.
      const out: Record<string, WireValue> = { sn: index + 1 };
      for (const [key, value] of Object.entries(wireRow(row))) {
        out[key] = key === "date" ? displayDate(value as string) : value;
      }
      return out;
    });
  // Functions rather than values, so only the asked endpoint's query runs.
  const answers: Record<string, () => WireValue> = {
    "my-purchase": () => ({
      status: true,
      msg: "Purchase history fetched successfully",
      data: list(`SELECT id AS purchase_id, date, amount, earned_reward, bill_no FROM purchases
        WHERE member = ? ORDER BY date DESC, id DESC`),
    }),
    "my-other-account-purchase": () => ({
      status: true,
      msg: "Other account purchases fetched successfully",
      data: list(`SELECT date, account_member_id AS member_id, account_phone AS phone,
          amount AS purchase_order_amount, earned_reward
        FROM other_account_purchases WHERE member = ? ORDER BY date DESC, id DESC`),
    }),
    "purchase-order-earn-reward-history": () => ({
      status: true,
      msg: "Reward history fetched successfully",
      total_reward: wire(memberStanding(db, member).rewardEarned),
      data: list(
        "SELECT date, earned_reward FROM reward_credits WHERE member = ? ORDER BY date DESC, id DESC",
      ),
    }),
    "reward-redemption-history": () => ({
      status: true,
      msg: "Reward redemption history fetched successfully",
      data: list(
        "SELECT date, amount, status FROM redemptions WHERE member = ? ORDER BY date DESC, id DESC",
      ),
    }),
  };
  return writeJson((answers[endpoint] as () => WireValue)());
}

const endpoints = [
  "my-purchase",
  "my-other-account-purchase",
  "purchase-order-earn-reward-history",
  "reward-redemption-history",
];

/** Rows of every kind the lists hold: whole reals, integers, fractions, text to escape, and days shared by several rows. */
function addRows(db: Database, member: number, count: number): void {
  // Three rows share a day: i = 0, 1 and 2 give 2020-01-01, i = 3 gives 2020-01-02. Steps can
  // therefore end in the middle of a day, where the reader has to go on by id before it moves to
  // earlier days.
  const day = (i: number) =>
    new Date(Date.UTC(2020, 0, 1) + Math.floor(i / 3) * 86_400_000).toISOString().slice(0, 10);
  // The kinds take turns: i = 0 gives the bigint 1000, i = 1 the number 613, i = 2 about 0.386.
  // better-sqlite3 binds a bigint as an integer and a number as a real, so both ways of writing a
  // whole amount are covered.
  const amount = (i: number): bigint | number =>
    i % 3 === 0 ? BigInt(1000 + i) : i % 3 === 1 ? 612 + i : 0.1 + i / 7;
  const owner = BigInt(member);
  // One placeholder for `member` plus one per listed column: "date, earned_reward" splits into
  // two, giving `?, ?, ?`. The values passed to `run` must follow the same order.
  const into = (table: string, columns: string) =>
    db.prepare(
      `INSERT INTO ${table} (member, ${columns}) VALUES (?${", ?".repeat(columns.split(",").length)})`,
    );
  const purchase = into("purchases", "bill_no, date, amount, earned_reward");
  const other = into(
    "other_account_purchases",
    "account_member_id, account_phone, date, amount, earned_reward",
  );
  const credit = into("reward_credits", "date, earned_reward");
  const redemption = into("redemptions", "date, amount, status");
  // One transaction for all the inserts, so that thousands of rows do not cost a commit apiece.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // The bill number holds quotes, a backslash and Devanagari, so escaping and multi-byte text
      // are compared too.
      purchase.run(owner, `B-${i} "ज़"\\`, day(i), amount(i), amount(i + 1));
      other.run(owner, `KLM${i}`, "98200 00000", day(i), amount(i + 2), amount(i));
      credit.run(owner, day(i), amount(i + 1));
      redemption.run(owner, day(i), amount(i), i % 2 ? "Approved" : "Pending");
    }
  })();
}

describe("the history answers", () => {
  let server: TestServer;
  let token: string;
  let member: number;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn(DEMO_PASSWORD);
    member = Number(
      server.db.prepare("SELECT value FROM settings WHERE key = 'demo_member'").pluck().get(),
    );
  });
  afterAll(() => server.close());

  const get = (endpoint: string, headers: Record<string, string> = {}) =>
    server.as(token, { method: "GET", url: `/software/api/${endpoint}`, headers });

  // The seed's own rows, then lists that end just before, on and after a step's end.
  it.each([0, ROWS_PER_STEP - 10, 1, ROWS_PER_STEP, ROWS_PER_STEP * 3 + 7])(
    "are byte for byte the whole answer's text, as they are and gzipped (then %i rows more)",
    async (added) => {
      // The additions pile up over the cases: 0, 246, 247, 503 and 1278 rows beyond the seed's
      // own, with 256 rows to a step.
      addRows(server.db, member, added);
      for (const endpoint of endpoints) {
        const expected = wholeAnswer(server.db, member, endpoint);
        const plain = await get(endpoint);
        expect(plain.statusCode).toBe(200);
        expect(plain.headers["content-type"]).toBe("application/json; charset=utf-8");
        expect(plain.body).toBe(expected);
        const gzipped = await get(endpoint, { "accept-encoding": "gzip" });
        // The header decides whether to unzip, so an answer that was left uncompressed is still
        // compared.
        const bytes =
          gzipped.headers["content-encoding"] === "gzip"
            ? gunzipSync(gzipped.rawPayload)
            : gzipped.rawPayload;
        expect(bytes.toString("utf8")).toBe(expected);
      }
    },
  );

  // Runs after the cases above because it deletes the redemptions they compare; the test below
  // reads purchases only.
  it("answers a member with no rows with an empty list", async () => {
    server.db.prepare("DELETE FROM redemptions WHERE member = ?").run(BigInt(member));
    const answer = await get("reward-redemption-history");
    expect(answer.body).toBe(
      '{"status":true,"msg":"Reward redemption history fetched successfully","data":[]}',
    );
  });

  it("keeps the database free for other requests while a long answer waits for its connection", async () => {
    // 80 steps make 20,480 more purchases, roughly 2 MB of text, so that the answer is still being
    // sent when the reader stops.
    addRows(server.db, member, ROWS_PER_STEP * 80);
    // Port 0 lets the system pick a free port. An injected request would have no socket whose
    // reader could fall behind.
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // A slow reader: takes the first bytes of the long answer, then stops reading.
    const paused = await new Promise<{ resume(): Promise<string> }>((resolve, reject) => {
      const request = httpGet(
        {
          host: "127.0.0.1",
          port,
          path: "/software/api/my-purchase",
          headers: { authorization: `Bearer ${token}`, "accept-encoding": "identity" },
        },
        (answer) => {
          // No length is announced, since a streamed answer's size is not known when its headers
          // go out.
          expect(answer.headers["content-length"]).toBeUndefined();
          const chunks: Buffer[] = [];
          answer.once("data", (chunk: Buffer) => {
            chunks.push(chunk);
            // After the pause no further chunk is delivered until `resume`, so what the client
            // does not read has to wait on its way and holds the server's stream back.
            answer.pause();
            resolve({
              resume: () =>
                new Promise((done) => {
                  // The first chunk is already in `chunks`; this listener adds the rest in order.
                  // Adding it does not restart a stream paused by hand, hence the explicit
                  // `resume` below.
                  answer.on("data", (more: Buffer) => chunks.push(more));
                  answer.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
                  answer.resume();
                }),
            });
          });
        },
      );
      request.on("error", reject);
      request.end();
    });
    const meanwhile = await get("get-member-dashboard");
    expect(meanwhile.statusCode).toBe(200);
    // Nothing writes to purchases in between, so the reference made now must equal the answer
    // begun before the pause.
    expect(await paused.resume()).toBe(wholeAnswer(server.db, member, "my-purchase"));
  });
});
