/*
 * Checks how dated amounts are gathered into calendar months. The helpers fill a fresh
 * `MonthBuckets`, ask it for the latest months and turn each into a short text, so a case can list
 * its expected months in order.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import { type DatedAmount, MonthBuckets } from "./monthTotals";

/**
 * Leaving out the amount gives a purchase with an empty one, which still makes its month count as
 * having purchases.
 */
const bought = (date: string, amount?: string): DatedAmount => ({
  date,
  amount: amount === undefined ? undefined : new JsonNumber(amount),
});

/**
 * Without a `count`, undefined is passed on and `latest` uses its own default.
 */
function monthTotals(purchases: readonly DatedAmount[], count?: number) {
  const buckets = new MonthBuckets();
  for (const purchase of purchases) buckets.add(purchase);
  return buckets.latest(count);
}

/**
 * "none" keeps a month without purchases apart from one whose total is 0. Months count from 1 and
 * are not padded, as in "2027-1".
 */
const months = (purchases: readonly DatedAmount[], count?: number) =>
  monthTotals(purchases, count).map(
    ({ year, month, total }) => `${year}-${month}: ${total ? numberText(total, "0.0") : "none"}`,
  );

describe("MonthBuckets", () => {
  // With a count of 3 and January 2027 as the latest month, the range starts at November 2026. The
  // purchase of November 2025 falls outside it, and 0.1 + 0.2 in December is exactly 0.3.
  it.each<{ name: string; purchases: DatedAmount[]; count?: number; months: string[] }>([
    {
      name: "several purchases of one month add up, integers staying integers",
      purchases: [
        bought("02-12-2026", "5600"),
        bought("28-12-2026", "41850"),
        bought("01-12-2026", "4"),
      ],
      months: ["2026-12: 47454"],
    },
    {
      name: "months across years, earliest first, whatever the order sent",
      purchases: [
        bought("09-01-2027", "100"),
        bought("15-11-2025", "27300.25"),
        bought("31-12-2026", "0.1"),
        bought("01-12-2026", "0.2"),
      ],
      count: 3,
      months: ["2026-11: none", "2026-12: 0.3", "2027-1: 100"],
    },
    {
      name: "dates that are no day, and absent dates, are left out",
      purchases: [
        bought("2026-12-02", "1"),
        bought("31-02-2026", "2"),
        bought("", "3"),
        { amount: new JsonNumber("4") },
        bought("05-03-2026", "5"),
      ],
      months: ["2026-3: 5"],
    },
    {
      name: "an empty amount counts as 0.0",
      purchases: [bought("05-03-2026"), bought("06-03-2026", "7")],
      months: ["2026-3: 7.0"],
    },
    {
      name: "every calendar month of the latest ones, those without purchases empty",
      purchases: [
        bought("01-03-2024", "1"),
        bought("01-11-2025", "2"),
        bought("01-12-2026", "3"),
        bought("01-09-2026", "4"),
      ],
      count: 5,
      months: ["2026-8: none", "2026-9: 4", "2026-10: none", "2026-11: none", "2026-12: 3"],
    },
    {
      name: "a range shorter than the count starts at the earliest purchase",
      purchases: [bought("01-11-2025", "2"), bought("05-01-2026", "3")],
      months: ["2025-11: 2", "2025-12: none", "2026-1: 3"],
    },
    { name: "no purchases, no months", purchases: [], months: [] },
  ])("$name", ({ purchases, count, months: expected }) => {
    expect(months(purchases, count)).toEqual(expected);
  });

  it("keeps twelve months unless told", () => {
    // One purchase a month for fifteen months, January 2025 to March 2026: `i` = 11 gives 12-2025
    // and `i` = 12 gives 01-2026.
    const purchases = Array.from({ length: 15 }, (_, i) =>
      bought(`01-${String((i % 12) + 1).padStart(2, "0")}-${2025 + Math.floor(i / 12)}`, "1"),
    );
    const kept = monthTotals(purchases);
    // The earliest three months drop out, so the twelve kept run from April 2025 to March 2026.
    expect(kept).toHaveLength(12);
    expect(kept[0]).toMatchObject({ year: 2025, month: 4 });
    expect(kept[11]).toMatchObject({ year: 2026, month: 3 });
  });
});
