import { JsonNumber } from "../api/json";

/** Digits after the point that a literal such as "12.5", "1e3" or "2.25e-1" carries. */
function decimals(literal: string): number {
  const exponentAt = literal.search(/[eE]/);
  const mantissa = exponentAt < 0 ? literal : literal.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? 0 : Number(literal.slice(exponentAt + 1));
  const point = mantissa.indexOf(".");
  const fraction = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, fraction - exponent);
}

/** Largest scale at which every figure is still a whole number a double holds exactly. */
const maxDecimals = 15;

/**
 * The sum of `values` as the number text form would show it: an integer when every value is an
 * integer literal, else a real. An empty value counts as the real 0.0, as a table shows it.
 *
 * Reals are added as whole numbers of their smallest decimal place, so 0.1 + 0.2 gives 0.3 and
 * not 0.30000000000000004; only sums too large for that fall back to plain double addition.
 */
export function sumNumbers(values: Iterable<JsonNumber | undefined>): JsonNumber {
  const literals: string[] = [];
  let real = false;
  for (const value of values) {
    if (value === undefined || !value.isInteger) real = true;
    if (value !== undefined) literals.push(value.literal);
  }
  if (!real) {
    let total = 0n;
    for (const literal of literals) total += BigInt(literal);
    return new JsonNumber(total.toString());
  }
  let scale = 0;
  for (const literal of literals) scale = Math.max(scale, decimals(literal));
  return new JsonNumber(realText(literals, scale));
}

function realText(literals: readonly string[], scale: number): string {
  const unit = 10 ** scale;
  let whole = 0;
  let magnitude = 0;
  for (const literal of literals) {
    const scaled = Math.round(Number(literal) * unit);
    whole += scaled;
    magnitude += Math.abs(scaled);
  }
  // Division of two exact whole numbers rounds once, to the double nearest the decimal sum.
  const total =
    scale <= maxDecimals && magnitude <= Number.MAX_SAFE_INTEGER
      ? whole / unit
      : literals.reduce((sum, literal) => sum + Number(literal), 0);
  // A literal with a point or an exponent, so the total stays a real whatever its value.
  const text = String(total);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
