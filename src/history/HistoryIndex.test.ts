/*
 * Tests how `HistoryIndex` reads a history list: a short one whole in its constructor, a long one
 * in parts after `start`. `read` follows `version` to tell when a part is done, and each test then
 * looks at totals, widths, search texts or row orders. A result asked for before it is ready comes
 * back undefined, and asking also moves its reading ahead.
 */
import { describe, expect, it } from "vitest";
import { numberText } from "../lib/json/numberText";
import { ROWS_AT_ONCE } from "../lib/slices/longAnswers";
import type { MeasureText } from "./columnWidths";
import { HistoryIndex } from "./HistoryIndex";
import { columns, longBill, type Purchase, purchases } from "./purchaseFixtures.testing";

/** One em per character: easy to read off. */
const measure: MeasureText = (text) => text.length;

/**
 * Passed only by the tests that look at the month totals.
 */
const months = (purchase: Purchase) => purchase;

/** Resolves once `index` has read `parts` more parts. */
function read(index: HistoryIndex<Purchase>, parts = 1): Promise<void> {
  // The goal counts from the version at the time of the call, so call this before the awaited part
  // can finish; a part already read does not count.
  const until = index.version + parts;
  return new Promise((done) => {
    const stop = index.subscribe(() => {
      if (index.version < until) return;
      stop();
      done();
    });
  });
}

/**
 * Column 0 holds the row's position, so the bill is at 1.
 */
const billWidth = (index: HistoryIndex<Purchase>) => index.leastWidths.row[1];
const total = (index: HistoryIndex<Purchase>) =>
  numberText(index.totals(undefined)?.get("Amount"), "0.0");

describe("HistoryIndex", () => {
  it("reads a short list whole at once, before anything is drawn", () => {
    // No `start` is needed at this length: the checks below run straight after the constructor.
    // The amounts add up to the number of rows, which makes the expected total easy to tell.
    const index = new HistoryIndex(columns, purchases(ROWS_AT_ONCE), { measure, months });
    expect(total(index)).toBe(String(ROWS_AT_ONCE));
    expect(billWidth(index)).toBe(longBill.length);
    expect(index.months?.map((month) => numberText(month.total, "0.0"))).toEqual([
      String(ROWS_AT_ONCE),
    ]);
    expect(index.searchTexts()).toHaveLength(ROWS_AT_ONCE);
    expect(index.ordered({ column: "Date", direction: "ascending" })).toHaveLength(ROWS_AT_ONCE);
  });

  it("reads a long list in slices once started: first rows' widths meanwhile, then the rest", async () => {
    const index = new HistoryIndex(columns, purchases(12_000), { measure, months });
    expect(index.figures).toBeUndefined();
    expect(index.totals(undefined)).toBeUndefined();
    expect(index.months).toBeUndefined();
    // Before the start only the first rows are measured, and the long bill is not among them, so
    // the heading's four characters set the width.
    expect(billWidth(index)).toBe("Bill".length);
    const opened = read(index);
    const stop = index.start();
    await opened;
    stop();
    expect(total(index)).toBe("12000");
    expect(billWidth(index)).toBe(longBill.length);
    // The rows of a later slice are numbered by their place in the whole list.
    expect(index.leastWidths.row[0]).toBe("12000".length);
    expect(index.months).toHaveLength(1);
  });

  // The long bill is placed on the first row, the last, and both sides of 1,000 and of 1,024. A
  // row left out at one of these places would keep the width below the long bill's.
  it.each([0, 999, 1_000, 1_023, 1_024, 11_999])(
    "measures every row of a long list once it is read, the long bill at row %i too",
    async (longAt) => {
      const index = new HistoryIndex(columns, purchases(12_000, longAt), { measure });
      const opened = read(index);
      const stop = index.start();
      await opened;
      stop();
      expect(billWidth(index)).toBe(longBill.length);
    },
  );

  it("reads the search texts when asked, and a column's sort keys there and then when asked before they are made", async () => {
    const index = new HistoryIndex(columns, purchases(12_000), { measure });
    const stop = index.start();
    await read(index);
    // Undefined now, but the call also asks for the texts to be read; the same goes for `ordered`
    // below.
    expect(index.searchTexts()).toBeUndefined();
    const descending = { column: "Date", direction: "descending" } as const;
    expect(index.ordered(descending)).toBeUndefined();
    // Asked twice, read once.
    expect(index.searchTexts()).toBeUndefined();
    // The search, then the dates ahead of the amounts' keys that were to come first.
    await read(index, 2);
    // The amounts' keys are still not made, which shows that the dates went ahead of them.
    expect(index.ordered({ column: "Amount", direction: "ascending" })).toBeUndefined();
    stop();
    // A row's search text is its cells in lower case, one to a line, without its position.
    expect(index.searchTexts()?.[11_999]).toBe(`${longBill.toLowerCase()}\n1\n16-03-2026`);
    const order = index.ordered(descending) ?? [];
    // The dates repeat every 28 rows, so rows 27 and 55 share the latest one. Equal dates keep the
    // list's order, descending as well as ascending.
    expect(order.slice(0, 2)).toEqual([27, 55]);
    expect(index.ordered({ column: "Bill", direction: "ascending" })).toBeUndefined();
  });

  it("makes every sortable column's keys after the opening pass, unasked", async () => {
    const index = new HistoryIndex(columns, purchases(12_000), { measure });
    const stop = index.start();
    // The opening pass, then the keys of Amount and of Date.
    await read(index, 3);
    stop();
    expect(index.ordered({ column: "Date", direction: "ascending" })?.slice(0, 2)).toEqual([0, 28]);
    expect(index.ordered({ column: "Amount", direction: "descending" })).toHaveLength(12_000);
    // Search texts are made only on request, so three parts in they are still not there.
    expect(index.searchTexts()).toBeUndefined();
  });

  it("reads a search the member waits for ahead of the figures", async () => {
    const index = new HistoryIndex(columns, purchases(12_000), { measure });
    const stop = index.start();
    // The result is dropped; the call is made for its request, placed before the first part is
    // read.
    index.searchTexts();
    await read(index);
    expect(index.searchTexts()).toHaveLength(12_000);
    expect(index.figures).toBeUndefined();
    await read(index);
    stop();
    expect(total(index)).toBe("12000");
  });

  it("carries on where a stopped run left off, as strict mode's second effect does", async () => {
    const index = new HistoryIndex(columns, purchases(12_000), { measure });
    // Starts and stops at once, before any part is done. The later run must still read the opening
    // part, and count it once, hence version 1.
    index.start()();
    const opened = read(index);
    const stop = index.start();
    await opened;
    stop();
    expect(index.version).toBe(1);
    expect(total(index)).toBe("12000");
  });
});
