/*
 * Each read endpoint is called as the demo member and its answer compared with the seeded data,
 * down to the order of keys and the way numbers are written. The helper get sends the request,
 * checks status and content type, and returns the body with its numbers as literals, so that
 * 9276.0 and 9276 differ. Several figures depend on each other across endpoints, such as the rank
 * counts and the reward balance, so a change to the seed touches more than one test.
 */
import { describe, expect, it } from "vitest";
import { keysOf, lit, PUBLIC_URL, parseLiterals, signedInServer } from "../test/support";

/**
 * One server serves the whole file, which works because the tests only read; a test that writes
 * would shift the figures of those after it.
 */
const context = signedInServer("all");

/** The answer text of a GET as the demo member, sent with a Host header the answers must not echo. */
async function get(endpoint: string) {
  const answer = await context.server.as(context.token, {
    method: "GET",
    url: `/software/api/${endpoint}`,
    headers: { host: "shop.test:8443" },
  });
  // Checked here, so that a failing request shows up as a wrong status and not as a puzzling
  // difference in the body.
  expect(answer.statusCode).toBe(200);
  expect(answer.headers["content-type"]).toMatch(/^application\/json/);
  return parseLiterals(answer.body);
}

describe("the dashboard", () => {
  it("answers the fourteen figures, integers and reals as seeded", async () => {
    const answer = await get("get-member-dashboard");
    // toEqual ignores the order of keys in an object, so the order is compared separately as a
    // list.
    expect(keysOf(answer)).toEqual(["status", "msg", "data"]);
    expect(answer.status).toBe(true);
    // The figures fit together: 498801.0 + 160250.5 = 659051.5, and the earned 6139.24 less 2500.5
    // in withdrawals leaves 3638.74. Whole values such as 498801.0 keep their decimal because they
    // are reals.
    expect(answer.data).toEqual({
      joining_date: "26-05-2024",
      kyc_status: "Approved",
      // Credits less every withdrawal that was not rejected.
      reward_points: lit("3638.74"),
      purchase_amount: lit("498801.0"),
      total_purchase: lit("659051.5"),
      total_other_account: lit("160250.5"),
      current_rank: "Platinum",
      next_rank: "Diamond",
      tagline: expect.stringContaining("double reward points"),
      banner: `${PUBLIC_URL}/media/banner.png`,
      carat_14: lit("5412"),
      carat_18: lit("6958.5"),
      carat_22: lit("8503"),
      carat_24: lit("9276.0"),
    });
    // The first eight keys come from memberFigures, which the profile shares; the other six are
    // added by the dashboard route.
    expect(keysOf(answer.data)).toEqual([
      "joining_date",
      "kyc_status",
      "reward_points",
      "purchase_amount",
      "total_purchase",
      "total_other_account",
      "current_rank",
      "next_rank",
      "tagline",
      "banner",
      "carat_14",
      "carat_18",
      "carat_22",
      "carat_24",
    ]);
  });

  it("answers the same rates at the top level of the gold rates", async () => {
    // Here the rates stand beside status and msg, with no data object around them. The full
    // comparison also refuses extra keys, so a fifth carat in the table would fail it.
    expect(await get("get-gold-rates")).toEqual({
      status: true,
      msg: expect.any(String),
      carat_14: lit("5412"),
      carat_18: lit("6958.5"),
      carat_22: lit("8503"),
      carat_24: lit("9276.0"),
    });
  });
});

describe("the histories", () => {
  it("lists the year of purchases newest first, numbered from 1", async () => {
    const { status, msg, data } = await get("my-purchase");
    expect([status, typeof msg]).toEqual([true, "string"]);
    expect(data).toHaveLength(14);
    // The newest purchase has sn 1 but purchase_id 14: sn is the place in the list, purchase_id
    // the row's own id.
    expect(data[0]).toEqual({
      sn: lit("1"),
      purchase_id: lit("14"),
      date: "21-06-2025",
      amount: lit("41850"),
      earned_reward: lit("418.5"),
      bill_no: "KJ/1176",
    });
    // The literals' texts are compared, so the numbering has to run from "1" to "14" without gaps
    // and as integers.
    expect(data.map((row: { sn: { text: string } }) => row.sn.text)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    );
    // The last row is the oldest, which together with the first row shows the direction of the
    // sort.
    expect(data.at(-1).date).toBe("13-07-2024");
    // A whole amount stored as a real is answered as 4500.0, while the 41850 of the first row
    // stays an integer.
    expect(data.find((row: { bill_no: string }) => row.bill_no === "KJ/0815").amount).toEqual(
      lit("4500.0"),
    );
  });

  it("lists the other accounts' orders with their member ids and phones as text", async () => {
    const { data } = await get("my-other-account-purchase");
    expect(data).toHaveLength(7);
    expect(keysOf(data[0])).toEqual([
      "sn",
      "date",
      "member_id",
      "phone",
      "purchase_order_amount",
      "earned_reward",
    ]);
    // The phone is compared as a plain string; had it been sent as a number, parseLiterals would
    // have returned a literal and the match would fail.
    expect(data[1]).toMatchObject({
      member_id: "KLM10051",
      phone: "9123456780",
      purchase_order_amount: lit("26800.0"),
      earned_reward: lit("134.0"),
    });
  });

  it("answers every credit and their total", async () => {
    const answer = await get("purchase-order-earn-reward-history");
    // The total stands between msg and data, and this list fixes its place.
    expect(keysOf(answer)).toEqual(["status", "msg", "total_reward", "data"]);
    // The same total that a withdrawal answers as total_reward_points; both describe all credits,
    // before anything is taken out.
    expect(answer.total_reward).toEqual(lit("6139.24"));
    expect(answer.data).toHaveLength(23);
    expect(keysOf(answer.data[0])).toEqual(["sn", "date", "earned_reward"]);
  });

  it("answers redemptions with their state as text", async () => {
    const { status, data } = await get("reward-redemption-history");
    expect(status).toBe(true);
    // The order is newest first. Only one of the five is pending, which the withdrawal tests rely
    // on when they expect two after a new request.
    expect(data.map((row: { status: string }) => row.status)).toEqual([
      "Pending",
      "Approved",
      "Rejected",
      "Paid",
      "Approved",
    ]);
    expect(data[1]).toEqual({
      sn: lit("2"),
      date: "21-05-2025",
      amount: lit("1000.0"),
      status: "Approved",
    });
  });
});

describe("the rank ladder", () => {
  it("answers five levels with integers only, three of them reached", async () => {
    const answer = await get("level-wise-rank-details");
    // remaining is the target less the current count of 21, but not below zero: Diamond needs 35 -
    // 21 = 14 and Crown 50 - 21 = 29, while Silver, with a target of 5, shows 0. The literals
    // without a decimal point also prove that no figure turns into a real.
    expect(answer).toEqual({
      status: true,
      msg: expect.any(String),
      name: "Ananya Sharma",
      member_id: "KLM10045",
      current_rank: "Platinum",
      next_rank: "Diamond",
      current_count: lit("21"),
      target_count: lit("35"),
      promotion_required_id: lit("35"),
      data: [
        {
          rank_name: "Silver",
          target_id: lit("5"),
          remaining: lit("0"),
          reward_points: lit("500"),
        },
        {
          rank_name: "Gold",
          target_id: lit("10"),
          remaining: lit("0"),
          reward_points: lit("1000"),
        },
        {
          rank_name: "Platinum",
          target_id: lit("20"),
          remaining: lit("0"),
          reward_points: lit("2500"),
        },
        {
          rank_name: "Diamond",
          target_id: lit("35"),
          remaining: lit("14"),
          reward_points: lit("5000"),
        },
        {
          rank_name: "Crown",
          target_id: lit("50"),
          remaining: lit("29"),
          reward_points: lit("10000"),
        },
      ],
    });
  });
});

describe("the profile", () => {
  it("answers the 27 keys, the pincode an integer and the account number a number", async () => {
    const { data } = await get("get-member-profile");
    // memberFigures supplies the run from joining_date to next_rank, so a key added there appears
    // here and in the dashboard's list alike.
    expect(keysOf(data)).toEqual([
      "name",
      "member_id",
      "auto_parent_id",
      "email",
      "phone",
      "address",
      "district",
      "city",
      "state",
      "profile_img",
      "aadhar_no",
      "pan_no",
      "account_no",
      "bank",
      "pincode",
      "branch",
      "ifsc",
      "joining_date",
      "kyc_status",
      "reward_points",
      "purchase_amount",
      "total_purchase",
      "total_other_account",
      "current_rank",
      "next_rank",
      "promotion_remaining_id",
      "promotion_required_id",
    ]);
    // Only the fields whose form is easy to get wrong are compared. The missing photo is null
    // rather than an empty address, and promotion_remaining_id is the same 14 that the rank ladder
    // shows for Diamond.
    expect(data).toMatchObject({
      member_id: "KLM10045",
      pincode: lit("411001"),
      account_no: lit("50100234567812"),
      profile_img: null,
      reward_points: lit("3638.74"),
      promotion_remaining_id: lit("14"),
    });
  });
});

describe("the videos", () => {
  it("answers both demo videos at absolute addresses that the server serves", async () => {
    const { data } = await get("get-member-videos");
    expect(data).toEqual([
      {
        id: lit("1"),
        title: "How to earn reward points",
        video: `${PUBLIC_URL}/media/videos/earn-rewards.webm`,
        status: "active",
      },
      {
        id: lit("2"),
        title: "Redeeming your rewards",
        video: `${PUBLIC_URL}/media/videos/redeem-rewards.webm`,
        status: "active",
      },
    ]);
    // Only the path is requested, because inject hands the request to the app directly and the
    // public host need not exist.
    for (const { video } of data) {
      const file = await context.server.app.inject({ method: "GET", url: new URL(video).pathname });
      expect(file.statusCode).toBe(200);
      expect(file.headers["content-type"]).toBe("video/webm");
      // A ceiling on the size of the demo files, so that a much larger one cannot slip in
      // unnoticed.
      expect(file.rawPayload.length).toBeLessThan(300_000);
    }
  });
});
