import { Real, type WireValue } from "../wire/json";

/**
 * The database is opened with safe integers, so SQLite's own storage class tells the kind of a
 * number: an INTEGER comes back as a bigint, a REAL as a number. Seeds and writes follow the same
 * rule (bind a bigint to store an integer, a number to store a real).
 */
export type DbValue = bigint | number | string | null;

/** A stored value in the form the answers write it: integers stay integers, reals stay reals. */
export function wire(value: DbValue): WireValue {
  if (typeof value === "bigint") return safeInteger(value);
  if (typeof value === "number") return new Real(value);
  return value;
}

/** Every member of a row in its answer form. */
export function wireRow<K extends string>(row: Record<K, DbValue>): Record<K, WireValue> {
  const out = {} as Record<K, WireValue>;
  for (const key of Object.keys(row) as K[]) out[key] = wire(row[key]);
  return out;
}

/** A stored integer as a JavaScript number; throws when it would lose digits. */
export function safeInteger(value: bigint): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number))
    throw new RangeError(`${value} is past the safe integer range`);
  return number;
}

/** A stored number of either kind as a JavaScript number, for arithmetic and comparisons. */
export function numeric(value: DbValue): number {
  if (typeof value === "bigint") return safeInteger(value);
  if (typeof value === "number") return value;
  throw new TypeError(`expected a number, found ${value === null ? "null" : typeof value}`);
}

/** Money and points: a real is kept to two decimals so sums carry no binary noise; integers stay. */
export function money(value: DbValue): DbValue {
  return typeof value === "number" ? Math.round(value * 100) / 100 : value;
}
