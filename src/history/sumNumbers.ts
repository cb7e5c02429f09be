import { JsonNumber } from "../api/json";

/** Digits after the point that a literal such as "12.5", "1e3" or "2.25e-1" carries. */
function decimals(literal: string, point: number, exponentAt: number): number {
  const mantissaEnd = exponentAt < 0 ? literal.length : exponentAt;
  const fraction = point < 0 ? 0 : mantissaEnd - point - 1;
  const exponent = exponentAt < 0 ? 0 : Number(literal.slice(exponentAt + 1));
  return Math.max(0, fraction - exponent);
}

/** Largest scale at which a figure is still a whole number a double holds exactly. */
const maxDecimals = 15;

/**
 * A list of numbers read once, to be added up in any selection many times: each one as a whole
 * number of the list's smallest decimal place, so 0.1 + 0.2 gives 0.3 and not 0.30000000000000004.
 */
export class Figures {
  private readonly literals: (string | undefined)[] = [];
  /** 1 where the value is a real or empty (0.0), 0 where it is an integer literal. */
  private readonly real: Uint8Array;
  private readonly scaled: Float64Array;
  private readonly unit: number;

  constructor(values: readonly (JsonNumber | undefined)[]) {
    this.real = new Uint8Array(values.length);
    let scale = 0;
    values.forEach((value, index) => {
      const literal = value?.literal;
      this.literals.push(literal);
      if (literal === undefined) {
        this.real[index] = 1;
        return;
      }
      const point = literal.indexOf(".");
      const e = literal.indexOf("e");
      const exponentAt = e < 0 ? literal.indexOf("E") : e;
      if (point < 0 && exponentAt < 0) return;
      this.real[index] = 1;
      scale = Math.max(scale, decimals(literal, point, exponentAt));
    });
    this.unit = scale <= maxDecimals ? 10 ** scale : Number.NaN;
    this.scaled = Float64Array.from(this.literals, (literal) =>
      literal === undefined ? 0 : Math.round(Number(literal) * this.unit),
    );
  }

  /**
   * The sum of the values at `positions` (all of them when none are given) as the number text
   * form would show it: an integer when every one is an integer literal, else a real. Only sums
   * too large for a double to hold exactly take the slow way (integers exactly, reals as plain
   * double additions).
   */
  sum(positions?: readonly number[]): JsonNumber {
    const count = positions?.length ?? this.literals.length;
    let whole = 0;
    let magnitude = 0;
    let real = false;
    for (let at = 0; at < count; at++) {
      const index = positions ? (positions[at] as number) : at;
      const scaled = this.scaled[index] as number;
      whole += scaled;
      magnitude += Math.abs(scaled);
      if (this.real[index]) real = true;
    }
    const exact = magnitude <= Number.MAX_SAFE_INTEGER;
    const literals = () =>
      Array.from(
        { length: count },
        (_, at) => this.literals[positions ? (positions[at] as number) : at],
      );
    if (!real) {
      // The integers were scaled with the list's reals: the quotient is exact.
      if (exact) return new JsonNumber(String(whole / this.unit));
      const total = literals().reduce((sum, literal) => sum + BigInt(literal ?? 0), 0n);
      return new JsonNumber(total.toString());
    }
    // Division of two exact whole numbers rounds once, to the double nearest the decimal sum.
    const total = exact
      ? whole / this.unit
      : literals().reduce((sum, literal) => sum + Number(literal ?? 0), 0);
    // A literal with a point or an exponent, so the total stays a real whatever its value.
    const text = String(total);
    return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
  }
}

/** The sum of `values`, by the rules of {@link Figures.sum}; an empty value counts as 0.0. */
export function sumNumbers(values: readonly (JsonNumber | undefined)[]): JsonNumber {
  return new Figures(values).sum();
}
