const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (monthDays[month - 1] ?? 0);
}

/**
 * The day a "DD-MM-YYYY" text names, as a number that orders days as the calendar does
 * (20261220 for "20-12-2026"), or NaN when it names none (such as "31-02-2026"). Read by hand,
 * character by character: sorting a long history reads every date.
 */
export function dayKey(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  const trimmed = text.trim();
  // Day, month and year: one or two, one or two, and four digits, split by "-".
  const values = [0, 0, 0];
  let part = 0;
  let width = 0;
  for (let at = 0; at < trimmed.length; at++) {
    const code = trimmed.charCodeAt(at);
    if (code === 45 && part < 2 && width > 0) {
      part++;
      width = 0;
      continue;
    }
    const digit = code - 48;
    if (digit < 0 || digit > 9 || width === (part === 2 ? 4 : 2)) return Number.NaN;
    values[part] = (values[part] as number) * 10 + digit;
    width++;
  }
  if (part !== 2 || width !== 4) return Number.NaN;
  const [day, month, year] = values as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return Number.NaN;
  return year * 10_000 + month * 100 + day;
}
