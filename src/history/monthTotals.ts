import type { JsonNumber } from "../api/json";
import { dayKey } from "./dayMonthYear";
import { type Figure, figureOf, sumFigures } from "./sumNumbers";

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

/** Purchases sorted into calendar months as they are read, one at a time. */
export class MonthBuckets {
  /** Months counted from year 0, so consecutive months are consecutive numbers. */
  private readonly byMonth = new Map<number, Figure[]>();

  /**
   * Adds a purchase. One whose date is no "DD-MM-YYYY" day is left out; an empty amount counts
   * as 0.0.
   */
  add({ date, amount }: DatedAmount): void {
    const day = dayKey(date);
    if (Number.isNaN(day)) return;
    const key = Math.floor(day / 10_000) * 12 + (Math.floor(day / 100) % 100) - 1;
    const figure = figureOf(amount);
    const figures = this.byMonth.get(key);
    if (figures) figures.push(figure);
    else this.byMonth.set(key, [figure]);
  }

  /** The totals of the latest `count` months that have purchases, earliest first. */
  latest(count = 12): MonthTotal[] {
    return [...this.byMonth.keys()]
      .sort((a, b) => a - b)
      .slice(-count)
      .map((key) => {
        const figures = this.byMonth.get(key) ?? [];
        return {
          year: Math.floor(key / 12),
          month: (key % 12) + 1,
          total: sumFigures(figures.length, (at) => figures[at] as Figure),
        };
      });
  }
}
