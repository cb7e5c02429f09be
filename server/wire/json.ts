/**
 * A number that the answer writes as a real literal even when it is whole (612.0). The app tells
 * integers from reals by their literal, so a whole real must keep its ".0".
 */
export class Real {
  constructor(readonly value: number) {}
}

/** What an answer may hold: plain JSON values, with `number` written as JSON.stringify writes it. */
export type WireValue =
  | null
  | boolean
  | string
  | number
  | Real
  | readonly WireValue[]
  | { readonly [key: string]: WireValue };

/** The JSON text of an answer; members are written in insertion order. */
export function writeJson(value: WireValue): string {
  if (value === null || typeof value === "boolean" || typeof value === "string") {
    return JSON.stringify(value);
  }
  if (typeof value === "number") return finite(value);
  if (value instanceof Real) return realLiteral(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  const members = Object.entries(value as { [key: string]: WireValue }).map(
    ([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`,
  );
  return `{${members.join(",")}}`;
}

function realLiteral(value: number): string {
  const text = finite(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function finite(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return JSON.stringify(value);
}
