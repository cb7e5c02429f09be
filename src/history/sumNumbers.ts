import { JsonNumber } from "../lib/json/json";

/** One value as a sum needs it, read once from its literal. */
export interface Figure {
  /** Its literal; undefined for an empty value, which counts as the real 0.0. */
  readonly literal: string | undefined;
  readonly value: number;
  /** Digits after the point that the literal carries: 2 for "12.50", 0 for "1e3", 1 for "25e-1". */
  readonly decimals: number;
  /** False only for an integer literal (neither point nor exponent). */
  readonly real: boolean;
}

const emptyFigure: Figure = { literal: undefined, value: 0, decimals: 0, real: true };

/** What {@link sumFigures} needs of `value`. */
export function figureOf(value: JsonNumber | undefined): Figure {
  if (value === undefined) return emptyFigure;
  const literal = value.literal;
  const point = literal.indexOf(".");
  const e = literal.indexOf("e");
  const exponentAt = e < 0 ? literal.indexOf("E") : e;
  const real = point >= 0 || exponentAt >= 0;
  const mantissaEnd = exponentAt < 0 ? literal.length : exponentAt;
  const fraction = point < 0 ? 0 : mantissaEnd - point - 1;
  const exponent = exponentAt < 0 ? 0 : Number(literal.slice(exponentAt + 1));
  return { literal, value: Number(literal), decimals: Math.max(0, fraction - exponent), real };
}

/** Largest scale at which a figure is still a whole number a double holds exactly. */
const maxDecimals = 15;

/**
 * The sum of `count` figures, the one at `at` given by `figureAt`, as the number text form would
 * show it: an integer when every one is an integer literal, else a real. They are added as whole
 * numbers of their smallest decimal place, so 0.1 + 0.2 gives 0.3 and not 0.30000000000000004;
 * only sums too large for a double to hold exactly take the slow way (integers exactly, reals as
 * plain double additions).
 */
export function sumFigures(count: number, figureAt: (at: number) => Figure): JsonNumber {
  let scale = 0;
  let real = false;
  for (let at = 0; at < count; at++) {
    const figure = figureAt(at);
    if (figure.real) real = true;
    if (figure.decimals > scale) scale = figure.decimals;
  }
  const unit = 10 ** scale;
  let whole = 0;
  let magnitude = 0;
  for (let at = 0; at < count; at++) {
    const scaled = Math.round(figureAt(at).value * unit);
    whole += scaled;
    magnitude += Math.abs(scaled);
  }
  const exact = scale <= maxDecimals && magnitude <= Number.MAX_SAFE_INTEGER;
  const literals = () => Array.from({ length: count }, (_, at) => figureAt(at).literal ?? "0");
  if (!real) {
    if (exact) return new JsonNumber(String(whole));
    return new JsonNumber(
      literals()
        .reduce((sum, literal) => sum + BigInt(literal), 0n)
        .toString(),
    );
  }
  // Division of two exact whole numbers rounds once, to the double nearest the decimal sum.
  const total = exact
    ? whole / unit
    : literals().reduce((sum, literal) => sum + Number(literal), 0);
  // A literal with a point or an exponent, so the total stays a real whatever its value.
  const text = String(total);
  return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** The sum of `values`, by the rules of {@link sumFigures}; an empty value counts as 0.0. */
export function sumNumbers(values: readonly (JsonNumber | undefined)[]): JsonNumber {
  const figures = values.map(figureOf);
  return sumFigures(figures.length, (at) => figures[at] as Figure);
}
