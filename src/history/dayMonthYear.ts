/** A calendar day, read from the server's "DD-MM-YYYY" text. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const pattern = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/;

/** The day a "DD-MM-YYYY" text names, or undefined when it names none (such as "31-02-2026"). */
export function parseDayMonthYear(text: string | undefined): CalendarDay | undefined {
  const match = text === undefined ? null : pattern.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return undefined;
  // Day 0 of the next month is the last day of this one.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > daysInMonth ? undefined : { year, month, day };
}

/** A number that orders days as the calendar does: 20261220 for 20 December 2026. */
export function dayKey({ year, month, day }: CalendarDay): number {
  return year * 10_000 + month * 100 + day;
}
