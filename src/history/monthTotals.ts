import type { JsonNumber } from "../api/json";
import { dayKey } from "./dayMonthYear";
import { sumNumbers } from "./sumNumbers";

/** What a month total is made from: a purchase's date and amount. */
export interface DatedAmount {
  readonly date?: string;
  readonly amount?: JsonNumber;
}

/** The purchases of one calendar month, added up. */
export interface MonthTotal {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly total: JsonNumber;
}

/** A purchase's day, as {@link dayKey} reads its date. */
export const purchaseDay = (purchase: DatedAmount): number => dayKey(purchase.date);

/**
 * The totals of the latest `count` months that have purchases, earliest first. Purchases whose
 * date is no "DD-MM-YYYY" day are left out; an empty amount counts as 0.0. `days`, when given,
 * holds each purchase's {@link purchaseDay}, read beforehand.
 */
export function monthTotals(
  purchases: readonly DatedAmount[],
  count = 12,
  days?: readonly number[],
): MonthTotal[] {
  const byMonth = new Map<number, (JsonNumber | undefined)[]>();
  for (const [index, purchase] of purchases.entries()) {
    const day = days ? (days[index] as number) : purchaseDay(purchase);
    if (Number.isNaN(day)) continue;
    // Months counted from year 0, so consecutive months are consecutive numbers.
    const key = Math.floor(day / 10_000) * 12 + (Math.floor(day / 100) % 100) - 1;
    const amounts = byMonth.get(key);
    if (amounts) amounts.push(purchase.amount);
    else byMonth.set(key, [purchase.amount]);
  }
  return [...byMonth.keys()]
    .sort((a, b) => a - b)
    .slice(-count)
    .map((key) => ({
      year: Math.floor(key / 12),
      month: (key % 12) + 1,
      total: sumNumbers(byMonth.get(key) ?? []),
    }));
}
