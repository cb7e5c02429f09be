import type { JsonNumber } from "../lib/json/json";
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
  /** Undefined for a month without purchases. */
  readonly total: JsonNumber | undefined;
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

  /**
   * The totals of every calendar month from the earliest with purchases to the latest, or of
   * the `count` months up to the latest when that is longer ago; earliest first.
   */
  latest(count = 12): MonthTotal[] {
    if (this.byMonth.size === 0) return [];
    const keys = [...this.byMonth.keys()];
    const last = Math.max(...keys);
    const first = Math.max(Math.min(...keys), last - count + 1);
    return Array.from({ length: last - first + 1 }, (_, at) => {
      const key = first + at;
      const figures = this.byMonth.get(key);
      return {
        year: Math.floor(key / 12),
        month: (key % 12) + 1,
        total: figures && sumFigures(figures.length, (place) => figures[place] as Figure),
      };
    });
  }
}
