/*
 * Checks the path from the server's answer to what a history table shows and saves. Five orders
 * are decoded once and shared, and the table tests index them anew before they search, order and
 * total them. Totals are compared as text, because whether a sum reads 187 or 187.0 is part of the
 * result. The steps beneath, ordering, exact sums and day keys, also get inputs of their own, with
 * long lists for the two that work in slices. The CSV text and its file name end the path.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { JsonNumber, parseJson } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import { RECORDS_PER_STEP } from "../lib/slices/longAnswers";
import { atOnce } from "../lib/slices/slices";
import { estimateText } from "./columnWidths";
import { csvFileName, toCsv } from "./csv";
import { dayKey } from "./dayMonthYear";
import { column, positionColumn } from "./HistoryColumn";
import { HistoryIndex } from "./HistoryIndex";
import { totalsSummary } from "./HistoryTotalsRow";
import { type HistorySort, nextSort, ordering } from "./historyQuery";
import { historyView } from "./historyView";
import { ModelOtherPurchaseAmt } from "./ModelOtherPurchaseAmt";
import { type Figure, figureOf, sumFigures, summing, sumNumbers } from "./sumNumbers";

/**
 * `Data` is a class held by the model, so the type of one record is taken from that class value.
 */
type Order = InstanceType<typeof ModelOtherPurchaseAmt.Data>;

/**
 * The kinds decide what the cases can expect: the position column is left out of searches, the two
 * number columns are totalled, and the date orders by day because its field is named "date".
 */
const columns = [
  positionColumn<Order>(),
  column<Order>("Member ID", { kind: "text", field: "member_id" }),
  column<Order>("Phone", { kind: "text", field: "phone" }),
  column<Order>("Order Amount", { kind: "number", field: "purchase_order_amount" }),
  column<Order>("Earned Reward", { kind: "number", field: "earned_reward" }),
  column<Order>("Date", { kind: "text", field: "date" }, { header: 60 }),
];

// Numbers as the server writes them: integers and reals side by side, one amount missing.
const orders =
  ModelOtherPurchaseAmt.fromJson(
    parseJson(`{"data":[
      {"member_id":"KLM10046","phone":"9876501234","purchase_order_amount":9400,"earned_reward":47,"date":"18-03-2026"},
      {"member_id":"KLM1004","phone":"9123456780","purchase_order_amount":26800.0,"earned_reward":134.0,"date":"02-12-2025"},
      {"member_id":"KLM20077","phone":"9000010046","purchase_order_amount":0.1,"earned_reward":1,"date":"31-01-2026"},
      {"member_id":"KLM30001","phone":"9811100000","purchase_order_amount":0.2,"earned_reward":2,"date":"someday"},
      {"member_id":"KLM30002","phone":"9811100001","earned_reward":3,"date":"05-06-2024"}
    ]}`),
  ).data ?? [];

/**
 * The five member ids differ, so a list of ids shows both which rows were kept and in what order.
 */
const ids = (records: readonly Order[]) => records.map((record) => record.member_id);

/**
 * `amount` and `reward` are texts, since the ".0" counts: 47 + 1 gives "48", while a single real
 * such as 134.0 makes the sum a real, "187.0".
 */
interface QueryCase {
  readonly name: string;
  readonly typed: string;
  readonly sort?: HistorySort;
  readonly shown: readonly string[];
  readonly amount: string;
  readonly reward: string;
  /** What a screen reader hears of the rows shown. */
  readonly summary: string;
}

/**
 * Two cases hold only because of how the search text is built. "4" leaves out KLM30001, the fourth
 * row, which has no 4 in its cells and would match if the row number were searched. "12349400" is
 * the end of the first phone joined to the first amount, and the line break between cells keeps it
 * from matching.
 */
const cases: readonly QueryCase[] = [
  {
    name: "nothing typed, no order: the server's rows, all of them",
    typed: "",
    shown: ["KLM10046", "KLM1004", "KLM20077", "KLM30001", "KLM30002"],
    // 9400 + 26800.0 + 0.1 + 0.2 + an empty amount (0.0): exact, not 36200.30000000000004.
    amount: "36200.3",
    reward: "187.0",
    summary: "5 of 5 rows shown. Total Order Amount 36200.3, Earned Reward 187.0.",
  },
  {
    name: "a number inside a longer id or phone",
    typed: "10046",
    shown: ["KLM10046", "KLM20077"],
    amount: "9400.1",
    reward: "48",
    summary: "2 of 5 rows shown. Total Order Amount 9400.1, Earned Reward 48.",
  },
  {
    name: "case and blanks around the text do not matter",
    typed: "  klm1004 ",
    shown: ["KLM10046", "KLM1004"],
    amount: "36200.0",
    reward: "181.0",
    summary: "2 of 5 rows shown. Total Order Amount 36200.0, Earned Reward 181.0.",
  },
  {
    name: "an amount as it is shown, with its .0",
    typed: "26800.0",
    shown: ["KLM1004"],
    amount: "26800.0",
    reward: "134.0",
    summary: "1 of 5 rows shown. Total Order Amount 26800.0, Earned Reward 134.0.",
  },
  {
    name: "the date text as shown",
    typed: "-2026",
    shown: ["KLM10046", "KLM20077"],
    amount: "9400.1",
    reward: "48",
    summary: "2 of 5 rows shown. Total Order Amount 9400.1, Earned Reward 48.",
  },
  {
    name: "an empty amount is searched as the 0.0 it shows",
    typed: "0.0",
    shown: ["KLM1004", "KLM30002"],
    amount: "26800.0",
    reward: "137.0",
    summary: "2 of 5 rows shown. Total Order Amount 26800.0, Earned Reward 137.0.",
  },
  {
    name: "the row's number is no part of the search, only the record's cells",
    typed: "4",
    shown: ["KLM10046", "KLM1004", "KLM20077", "KLM30002"],
    amount: "36200.1",
    reward: "185.0",
    summary: "4 of 5 rows shown. Total Order Amount 36200.1, Earned Reward 185.0.",
  },
  {
    name: "no search runs across two cells",
    typed: "12349400",
    shown: [],
    amount: "0",
    reward: "0",
    summary: "0 of 5 rows shown.",
  },
  {
    name: "the dates across years, earliest first; a text that is no date comes last",
    typed: "",
    sort: { column: "Date", direction: "ascending" },
    shown: ["KLM30002", "KLM1004", "KLM20077", "KLM10046", "KLM30001"],
    amount: "36200.3",
    reward: "187.0",
    summary: "5 of 5 rows shown. Total Order Amount 36200.3, Earned Reward 187.0.",
  },
  {
    name: "the dates latest first, a text that is no date still last",
    typed: "",
    sort: { column: "Date", direction: "descending" },
    shown: ["KLM10046", "KLM20077", "KLM1004", "KLM30002", "KLM30001"],
    amount: "36200.3",
    reward: "187.0",
    summary: "5 of 5 rows shown. Total Order Amount 36200.3, Earned Reward 187.0.",
  },
  {
    name: "amounts by value, an empty one as 0",
    typed: "",
    sort: { column: "Order Amount", direction: "ascending" },
    shown: ["KLM30002", "KLM20077", "KLM30001", "KLM10046", "KLM1004"],
    amount: "36200.3",
    reward: "187.0",
    summary: "5 of 5 rows shown. Total Order Amount 36200.3, Earned Reward 187.0.",
  },
  {
    name: "a search within an order keeps the order",
    typed: "KLM",
    sort: { column: "Order Amount", direction: "descending" },
    shown: ["KLM1004", "KLM10046", "KLM30001", "KLM20077", "KLM30002"],
    amount: "36200.3",
    reward: "187.0",
    summary: "5 of 5 rows shown. Total Order Amount 36200.3, Earned Reward 187.0.",
  },
];

describe("what a history table shows for a search and an order", () => {
  // Each case builds its own index, so no search texts, sort keys or totals carry over from the
  // case before.
  it.each(cases)("$name", ({ typed, sort, shown: expected, amount, reward, summary }) => {
    const index = new HistoryIndex(columns, orders, { measure: estimateText });
    // Asked for straight after the index is built, so the case also expects the texts, sort keys
    // and figures to be there on this first call.
    const { shown, totals } = historyView(orders, index, { typed, sort });
    expect(ids(shown)).toEqual(expected);
    // With no row kept the total is an integer 0, shown as "0"; the "0.0" passed here is the text
    // for an empty number, not for a sum of nothing.
    expect(numberText(totals?.get("Order Amount"), "0.0")).toBe(amount);
    expect(numberText(totals?.get("Earned Reward"), "0.0")).toBe(reward);
    // The totals map is filled in the order of the columns, and the spread into an array makes
    // that order part of the check, along with the absence of text columns.
    expect([...(totals?.keys() ?? [])]).toEqual(["Order Amount", "Earned Reward"]);
    // The sums go in as a list with one entry, the total of all rows shown. When no row is shown,
    // the summary stops after the count and names no totals.
    expect(
      totalsSummary(columns, [{ sums: totals ?? new Map() }], shown.length, orders.length),
    ).toBe(summary);
  });

  // `toBe` asks for the same array, not an equal one. The typed blank trims to an empty term, so
  // there are neither matches nor an order, and `shownRecords` returns its input without copying.
  it("hands back the records themselves when nothing is typed and no order chosen", () => {
    const index = new HistoryIndex(columns, orders, { measure: estimateText });
    expect(historyView(orders, index, { typed: " ", sort: undefined }).shown).toBe(orders);
  });

  // One column goes through ascending, descending and none; a tap on another column starts again
  // at ascending, whatever the direction was. Labels are only compared, so "Amount" need not be a
  // column of the table above.
  it.each([
    [undefined, "Date", { column: "Date", direction: "ascending" }],
    [
      { column: "Date", direction: "ascending" },
      "Date",
      { column: "Date", direction: "descending" },
    ],
    [{ column: "Date", direction: "descending" }, "Date", undefined],
    [
      { column: "Date", direction: "descending" },
      "Amount",
      { column: "Amount", direction: "ascending" },
    ],
  ] as const)("after %o, a tap on %s orders by %o", (current, tapped, next) => {
    expect(nextSort(current, tapped)).toEqual(next);
  });
});

describe("ordering", () => {
  // The last list holds positions in `keys`, not the keys. For [3, -1, NaN, 3, 0] going up, -1 is
  // at 1, 0 at 4, the two 3s at 0 and 3, and NaN at 2. Going down, the 3s still read 0, 3, because
  // the sign is turned on the keys instead of the result being reversed.
  it.each<[string, number[], "ascending" | "descending", number[]]>([
    ["whole keys, up", [3, -1, Number.NaN, 3, 0], "ascending", [1, 4, 0, 3, 2]],
    ["whole keys, down", [3, -1, Number.NaN, 3, 0], "descending", [0, 3, 4, 1, 2]],
    ["keys with fractions, up", [0.5, -1, Number.NaN, 0.5], "ascending", [1, 0, 3, 2]],
    ["keys with fractions, down", [0.5, -1, Number.NaN, 0.5], "descending", [0, 3, 1, 2]],
    ["very large keys", [2 ** 52, 1, 2 ** 52, -(2 ** 52)], "descending", [0, 2, 1, 3]],
  ])("%s: ties in the server's order, no key last", (_, keys, direction, order) => {
    expect(atOnce(ordering(keys, direction))).toEqual(order);
  });

  it.each(["ascending", "descending"] as const)(
    "orders a long list %s a step at a time, as a stable sort does",
    (direction) => {
      // Few distinct keys, so that ties meet across the merged runs; every 97th has none.
      const keys = Array.from({ length: 10_007 }, (_, i) =>
        i % 97 === 0 ? Number.NaN : (i * 7919) % 13,
      );
      // The expected order comes from the built-in sort, which is stable. Positions without a key
      // are taken out first, since a comparison with NaN gives the sort no usable answer, and are
      // added at the end in their first order.
      const sign = direction === "ascending" ? 1 : -1;
      const keyed = keys.flatMap((key, i) => (Number.isNaN(key) ? [] : [i]));
      const unkeyed = keys.flatMap((key, i) => (Number.isNaN(key) ? [i] : []));
      const expected = keyed
        .sort((a, b) => sign * ((keys[a] as number) - (keys[b] as number)))
        .concat(unkeyed);
      // The generator is stepped by hand because its result is the return value, found in
      // `next.value` once `done` is true; a `for...of` loop would drop it.
      const steps = ordering(keys, direction);
      let yielded = 0;
      let next = steps.next();
      for (; !next.done; next = steps.next()) yielded++;
      expect(next.value).toEqual(expected);
      // Of the 10,007 keys, 104 are NaN, so 9,903 positions are merged in fourteen passes (widths
      // 1 to 8192), about 138,600 moves. Done in one go they would yield nothing, and the page
      // could not take a turn in between.
      expect(yielded).toBeGreaterThan(10);
    },
  );
});

describe("sumNumbers", () => {
  // Literals pass through `parseJson`, so a number keeps the way it was written: "250.0" stays a
  // real, which a plain JavaScript number could not tell from 250.
  const sum = (...literals: (string | undefined)[]) =>
    numberText(
      sumNumbers(
        literals.map((literal) => {
          // Stands for a field the server left out, which is not the same as a written 0: 7 and a
          // missing amount give "7.0", as the missing one counts as 0.0.
          if (literal === undefined) return undefined;
          const parsed = parseJson(`[${literal}]`) as [ReturnType<typeof sumNumbers>];
          return parsed[0];
        }),
      ),
      "0.0",
    );

  // One real makes the sum a real, and zeros at its end shrink to a single one: 99.50 + 0.5 is
  // "100.0". The twenty-digit case is beyond what a JavaScript number holds exactly, so adding
  // through `toNumber` would lose the final 1.
  it.each([
    { literals: ["1500", "250"], total: "1750" },
    { literals: ["1500", "250.0"], total: "1750.0" },
    { literals: ["0.1", "0.2"], total: "0.3" },
    { literals: ["99.50", "0.5"], total: "100.0" },
    { literals: ["1e3", "2.5e-1"], total: "1000.25" },
    { literals: ["-5", "5"], total: "0" },
    { literals: ["12345678901234567890", "1"], total: "12345678901234567891" },
    { literals: ["7", undefined], total: "7.0" },
    { literals: [], total: "0" },
  ])("$literals add up to $total", ({ literals, total }) => {
    expect(sum(...literals)).toBe(total);
  });

  it("sums a long list a step at a time, to the total of the sum at once", () => {
    // The real 0.25 comes last, so the scale it brings is known only once every figure is read.
    const figures = [
      ...Array.from({ length: 2_000 }, () => figureOf(new JsonNumber("3"))),
      figureOf(new JsonNumber("0.25")),
    ];
    // `summing` takes a count and a reader rather than an array, the form in which `totalling`
    // hands it one column of the matched rows.
    const steps = summing(figures.length, (at) => figures[at] as Figure);
    let yielded = 0;
    let next = steps.next();
    for (; !next.done; next = steps.next()) yielded++;
    // The factor 2 stands for two passes over the 2,001 figures, one to learn the scale and one to
    // add. Changing the number of passes, or where they yield, changes this count.
    expect(yielded).toBe(2 * Math.floor(figures.length / RECORDS_PER_STEP));
    expect(numberText(next.value, "0.0")).toBe("6000.25");
    // The sum made at once must agree with the one made in steps: 2,000 × 3 + 0.25 = 6000.25.
    expect(
      numberText(
        sumFigures(figures.length, (at) => figures[at] as Figure),
        "0.0",
      ),
    ).toBe("6000.25");
  });
});

describe("dayKey", () => {
  // A key is year, month and day in one number, so comparing keys compares dates: 20-12-2026
  // becomes 20261220. Day and month may have one digit, the year needs four. February 29 follows
  // the full leap year rule: 2000 has one, 1900 does not. Whatever is no day gives NaN, which
  // `ordering` puts last.
  it.each([
    ["20-12-2026", 20261220],
    ["1-2-2024", 20240201],
    [" 29-02-2024 ", 20240229],
    ["29-02-2000", 20000229],
    ["29-02-1900", Number.NaN],
    ["29-02-2025", Number.NaN],
    ["31-04-2026", Number.NaN],
    ["00-01-2026", Number.NaN],
    ["12-13-2026", Number.NaN],
    ["123-01-2026", Number.NaN],
    ["12-01-26", Number.NaN],
    ["12-01-20266", Number.NaN],
    ["12--2026", Number.NaN],
    ["2026-12-20", Number.NaN],
    ["20/12/2026", Number.NaN],
    ["", Number.NaN],
    [undefined, Number.NaN],
  ])("%s reads as %d", (text, key) => {
    // `toBe` counts NaN as equal to NaN, so the cases without a day need no check of their own.
    expect(dayKey(text)).toBe(key);
  });
});

describe("the CSV file", () => {
  it("reads back, cell for cell, with quotes, commas and line breaks in the cells", () => {
    // None of these cells gets the apostrophe put before formulas, which would come back as part
    // of the text; "-0.5" is a plain number and stays bare.
    const rows = [
      ["Sr.No.", "Bill No.", "Amount"],
      ["1", 'KJ/1176 "gift"', "41850"],
      ["2", "KJ,1119", "5600.0"],
      ["3", "two\nlines", ""],
      ["4", "null", "-0.5"],
    ];
    const text = toCsv(rows);
    // Rows end in CR LF, so this split leaves the lone line feed inside the third record alone,
    // and item 1 is the first row after the headings.
    expect(text.split("\r\n")[1]).toBe('1,"KJ/1176 ""gift""",41850');
    // The file ends with a line break, which the parser would otherwise read as one more, empty
    // row.
    const read = Papa.parse<string[]>(text, { skipEmptyLines: true });
    expect(read.errors).toEqual([]);
    expect(read.data).toEqual(rows);
  });

  // Two rules meet here. A cell that starts like a formula, even behind blanks or with a
  // full-width sign, gets an apostrophe unless it is a plain signed number: "-2+3" does, "-1500"
  // does not. Then a cell with a quote, comma, semicolon, tab or line break is put in quotes, with
  // its own quotes doubled. A tab before "=1+1" brings both.
  it.each<[what: string, cell: string, field: string]>([
    ["plain text", "KJ/1176", "KJ/1176"],
    ["a quote", 'KJ/1176 "gift"', '"KJ/1176 ""gift"""'],
    ["a comma", "KJ,1119", '"KJ,1119"'],
    ["a line feed", "two\nlines", '"two\nlines"'],
    ["a lone CR", "two\rlines", '"two\rlines"'],
    [
      "a formula",
      '=HYPERLINK("http://x.test","Bill")',
      '"\'=HYPERLINK(""http://x.test"",""Bill"")"',
    ],
    ["a leading plus", "+cmd|' /C calc'!A0", "'+cmd|' /C calc'!A0"],
    ["a sum behind a minus", "-2+3", "'-2+3"],
    ["a leading at", "@SUM(A1:A9)", "'@SUM(A1:A9)"],
    ["a leading tab", "\t=1+1", '"\'\t=1+1"'],
    ["a formula behind blanks", "  =1+1", "'  =1+1"],
    ["a full-width equals", "＝1+1", "'＝1+1"],
    ["a full-width plus", "＋1+1", "'＋1+1"],
    ["a full-width minus", "－1+1", "'－1+1"],
    ["a full-width at", "＠SUM(A1)", "'＠SUM(A1)"],
    ["a formula behind a semicolon", "X;=1+1", '"X;=1+1"'],
    ["a formula behind a tab", "X\t=1+1", '"X\t=1+1"'],
    ["a leading CR", "\r=1+1", '"\'\r=1+1"'],
    ["a minus alone", "-", "'-"],
    ["an infinite real", "-Infinity", "'-Infinity"],
    ["a negative real", "-0.5", "-0.5"],
    ["a negative integer", "-1500", "-1500"],
    ["a signed integer", "+5", "+5"],
    ["a negative exponent", "-1e-7", "-1e-7"],
    ["a whole real", "1500.0", "1500.0"],
    ["a formula sign inside", "KJ=1176", "KJ=1176"],
    ["an empty cell", "", ""],
  ])("writes %s as a field a spreadsheet shows as written", (_what, cell, field) => {
    // The cell stands between two others, so a field that ends too early or too late would show in
    // its neighbours.
    expect(toCsv([["1", cell, "2"]])).toBe(`1,${field},2\r\n`);
  });

  // Months count from 0 in `Date`, so 11 is December. The name takes the local day: 23:59 is
  // already the next day in UTC for zones behind it, and midnight is still the day before for
  // zones ahead.
  it.each([
    ["My Purchase", new Date(2026, 11, 20, 23, 59), "my-purchase-2026-12-20.csv"],
    ["My Other Purchase", new Date(2027, 0, 5), "my-other-purchase-2027-01-05.csv"],
    ["My Reward Redemption", new Date(2026, 8, 1), "my-reward-redemption-2026-09-01.csv"],
  ])("%s on %s is saved as %s", (title, day, name) => {
    expect(csvFileName(title, day)).toBe(name);
  });
});
