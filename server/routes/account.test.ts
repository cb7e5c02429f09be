/*
 * The tests send requests as a signed-in member to the password change and the reward withdrawal,
 * then check both the answer and what is left behind: which password still signs in, and how many
 * redemptions are booked. The expected figures all start from the same seeded account, with five
 * redemptions and 3638.74 to withdraw. Withdrawal answers are mostly read through parseLiterals,
 * which keeps the written form of numbers, so an integer and a real of equal value count as
 * different. The last group repeats withdrawals under an Idempotency-Key and counts the bookings.
 */
import { describe, expect, it } from "vitest";
import { hashPassword } from "../auth/passwords";
import { DEMO_PASSWORD, lit, parseLiterals, signedInServer } from "../test/support";

/**
 * These tests change the password and spend the balance, so each needs its own untouched data; on
 * a shared server the counts and balances below would depend on the order of the tests.
 */
const context = signedInServer("each");

const post = (endpoint: string, payload: object) =>
  context.server.as(context.token, { method: "POST", url: `/software/api/${endpoint}`, payload });

describe("change password", () => {
  it("changes it when the old one is right and the new one is typed twice", async () => {
    // The route tests the old password first, then the confirmation, then the length, so all three
    // must be right to reach the change.
    const answer = await post("change-password", {
      old_password: DEMO_PASSWORD,
      new_password: "new-secret-1",
      confirm_password: "new-secret-1",
    });
    expect(answer.json()).toEqual({ status: true, msg: "Password changed successfully" });
    // Signing in with both passwords shows that the stored hash was replaced, which the answer
    // alone would not prove.
    await expect(context.server.signIn(DEMO_PASSWORD)).rejects.toThrow(/sign-in failed/);
    await expect(context.server.signIn("new-secret-1")).resolves.toMatch(/^[\w-]{43}$/);
    // The member stays signed in.
    const dashboard = await context.server.as(context.token, {
      method: "GET",
      url: "/software/api/get-member-dashboard",
    });
    expect(dashboard.statusCode).toBe(200);
  });

  it.each<[string, string, string, RegExp]>([
    ["a wrong old password", "wrong-old", "new-secret-1", /old password/i],
    ["a confirmation that differs", DEMO_PASSWORD, "new-secret-2", /do not match/i],
  ])("refuses %s with status false and leaves the password", async (_case, old, confirm, msg) => {
    const answer = await post("change-password", {
      old_password: old,
      new_password: "new-secret-1",
      confirm_password: confirm,
    });
    // A refusal is an ordinary 200 answer, so a client has to read status rather than the HTTP
    // code.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: false, msg: expect.stringMatching(msg) });
    await expect(context.server.signIn(DEMO_PASSWORD)).resolves.toBeTruthy();
  });

  it("refuses a new password shorter than six characters", async () => {
    // The short password is sent twice alike, because a differing confirmation would be refused
    // before the length is looked at. Five characters is one below the minimum of six.
    const answer = await post("change-password", {
      old_password: DEMO_PASSWORD,
      new_password: "12345",
      confirm_password: "12345",
    });
    expect(answer.json()).toEqual({ status: false, msg: expect.stringContaining("at least 6") });
  });
});

describe("withdraw request", () => {
  const withdraw = async (amount: unknown) =>
    parseLiterals((await post("reward-withdraw-request", { amount })).body);

  // The last column is the number as it must be written in the answer: "120.50" comes back as
  // 120.5 and " 75 " as 75.
  it.each<[string, unknown, string]>([
    ["a text amount, kept an integer", "500", "500"],
    ["a text amount with paise, kept a real", "120.50", "120.5"],
    ["a text amount with blanks around it", " 75 ", "75"],
    ["a number amount", 300, "300"],
    ["a real number amount", 12.25, "12.25"],
  ])("accepts %s and answers the four figures", async (_case, amount, requested) => {
    const answer = await withdraw(amount);
    expect(answer.status).toBe(true);
    expect(answer.data.requested_amount).toEqual(lit(requested));
    // The order of the keys is part of the answer, and toEqual on an object would not notice a
    // change in it.
    expect(Object.keys(answer.data)).toEqual([
      "requested_amount",
      "total_reward_points",
      "pending_withdraw_amount",
      "remaining_available_balance",
    ]);
    // The total counts what was earned, so a withdrawal leaves it alone.
    expect(answer.data.total_reward_points).toEqual(lit("6139.24"));
    // For "500" the remaining balance is 3638.74 - 500 = 3138.74, and the pending amount grows
    // from the seeded 250 to 750. The comparison allows for rounding, since JavaScript subtracts
    // decimals inexactly.
    const balance = 3638.74 - Number(requested);
    expect(Number(answer.data.remaining_available_balance.text)).toBeCloseTo(balance, 2);
    expect(Number(answer.data.pending_withdraw_amount.text)).toBeCloseTo(
      250 + Number(requested),
      2,
    );
  });

  it("books the request as pending in the redemption history", async () => {
    await withdraw("500");
    const history = parseLiterals(
      (
        await context.server.as(context.token, {
          method: "GET",
          url: "/software/api/reward-redemption-history",
        })
      ).body,
    );
    // Five seeded redemptions and this one make six; one of the seeded five was already pending,
    // hence two below.
    expect(history.data).toHaveLength(6);
    expect(history.data.filter((row: { status: string }) => row.status === "Pending")).toHaveLength(
      2,
    );
  });

  it("takes the whole balance, then refuses the next rupee", async () => {
    // Taking exactly the balance is allowed and leaves a real zero, written 0.0. After that even 1
    // is more than what remains.
    expect((await withdraw("3638.74")).data.remaining_available_balance).toEqual(lit("0.0"));
    expect(await withdraw("1")).toEqual({ status: false, msg: "Insufficient reward balance" });
  });

  // Numbers are held to the same rules as texts. 1e3 would be 1000 and within the balance, so it
  // is refused for its form and not for its size.
  it.each<[string, unknown]>([
    ["zero", "0"],
    ["a negative amount", "-5"],
    ["letters", "abc"],
    ["three decimals", "1.005"],
    ["an exponent", "1e3"],
    ["an empty text", ""],
    ["a negative number", -5],
    ["a number with three decimals", 1.005],
  ])("refuses %s with status false and books nothing", async (_case, amount) => {
    const answer = await withdraw(amount);
    expect(answer).toEqual({ status: false, msg: expect.stringContaining("valid amount") });
    // The database hands integers over as bigint, so the count is compared with 5n; a plain 5
    // would not match.
    const count = context.server.db.prepare("SELECT count(*) FROM redemptions").pluck().get();
    expect(count).toBe(5n);
  });
});

describe("withdraw request with an Idempotency-Key", () => {
  const send = (amount: string, key: string) =>
    context.server.as(context.token, {
      method: "POST",
      url: "/software/api/reward-withdraw-request",
      headers: { "idempotency-key": key },
      payload: { amount },
    });
  const bookings = () =>
    context.server.db.prepare("SELECT count(*) FROM redemptions").pluck().get() as bigint;

  it("books a repeated key once and answers the first booking again", async () => {
    const first = await send("500", "key-1");
    // The booking in between lowers the balance, so an answer worked out afresh for key-1 would
    // show other figures than the first. Equal bodies therefore mean that the first answer was
    // kept.
    await send("40", "key-2");
    const again = await send("500", "key-1");
    expect(again.statusCode).toBe(200);
    expect(again.headers["content-type"]).toMatch(/^application\/json/);
    expect(again.body).toBe(first.body);
    // Five seeded, one for key-1 and one for key-2.
    expect(bookings()).toBe(7n);
  });

  it("books once when the same key arrives many times at once", async () => {
    // All ten are sent before any answer is awaited. A second booking would lower the balance by
    // another 100 and so give a different body, which the set would count.
    const answers = await Promise.all(Array.from({ length: 10 }, () => send("100", "same")));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(bookings()).toBe(6n);
  });

  it("keeps each member's keys apart: the same key from two members books twice", async () => {
    const { db, app } = context.server;
    // The second member is written straight into the tables, with a real password hash so that the
    // login route accepts it.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO members (member_id, password_hash, name, joining_date, record_status,
           level_counts, created_at, updated_at)
         VALUES ('KLM20077', ?, 'Ravi Kumar', '2024-01-01', '1', '[]', datetime('now'),
           datetime('now'))`,
      )
      .run(await hashPassword("other-member-pass"));
    // This one credit is the member's whole balance, which gives 900 - 500 = 400 below.
    db.prepare("INSERT INTO reward_credits (member, date, earned_reward) VALUES (?, ?, 900)").run(
      lastInsertRowid,
      "2025-06-01",
    );
    const signIn = await app.inject({
      method: "POST",
      url: "/software/api/login",
      payload: { username: "KLM20077", password: "other-member-pass" },
    });
    const other = signIn.json().data;
    const mine = await send("500", "shared-key");
    const theirs = await context.server.as(other, {
      method: "POST",
      url: "/software/api/reward-withdraw-request",
      headers: { "idempotency-key": "shared-key" },
      payload: { amount: "500" },
    });
    expect(bookings()).toBe(7n);
    // Each answer is worked out from its own member's balance: 3638.74 - 500 for the first, 900 -
    // 500 for the second.
    expect(parseLiterals(mine.body).data.remaining_available_balance).toEqual(lit("3138.74"));
    expect(parseLiterals(theirs.body).data.remaining_available_balance).toEqual(lit("400"));
  });

  it("books nothing for a key that is not kept after a refusal, so it may be sent again", async () => {
    // 99999 is more than the balance. The second try gets the same plain refusal, not a conflict
    // over the key.
    expect((await send("99999", "big")).json().status).toBe(false);
    expect((await send("99999", "big")).json().status).toBe(false);
    expect(bookings()).toBe(5n);
  });

  it.each<[string, string, number, RegExp]>([
    ["a key sent before with another amount", "key-1", 422, /another amount/],
    ["a key with a blank", "two words", 400, /Idempotency-Key/],
    ["a key of 129 characters", "k".repeat(129), 400, /Idempotency-Key/],
  ])("refuses %s", async (_case, key, status, message) => {
    // Each row starts with one booking under key-1, so six is the count when the second request
    // adds nothing. Only the first row reuses that key, with 600 in place of 500; the other two
    // fail on the form of the key itself.
    await send("500", "key-1");
    const answer = await send("600", key);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toMatch(message);
    expect(bookings()).toBe(6n);
  });
});
