import { locale, perLanguage } from "../language/language";
import { textsOf } from "../language/texts";
import { goldRateTexts } from "./goldRateTexts";

/** The carats the business quotes a rate for. */
export const carats = [14, 18, 22, 24] as const;
export type Carat = (typeof carats)[number];

/** What the calculator shows: the value in rupees, or a hint saying what is missing. */
export type GoldValue =
  | { readonly kind: "value"; readonly text: string }
  | { readonly kind: "hint"; readonly text: string };

const rupeeFormat = perLanguage(
  () =>
    new Intl.NumberFormat(locale(), {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      numberingSystem: "latn",
    }),
);

/**
 * `value` with two decimals, grouped as the language shown groups figures (en-IN, hi-IN), in
 * Latin digits in both.
 */
export function rupeeFigures(value: number): string {
  return rupeeFormat().format(value);
}

/** Digits with at most one decimal point, as a decimal keyboard types them ("10", "2.5", ".5"). */
const decimal = /^(?:\d+\.?\d*|\.\d+)$/;

function readDecimal(typed: string): number | undefined {
  const text = typed.trim();
  return decimal.test(text) ? Number(text) : undefined;
}

/**
 * The value of `weight` grams of gold at `rate` rupees a gram, with a making charge of `making`
 * percent (none when left empty): weight x rate x (1 + making / 100), in rupees with two decimals
 * and Indian digit grouping, in the language shown. A rate of 0 means the rates have not come in.
 */
export function goldValue(weight: string, rate: number, making: string): GoldValue {
  const texts = textsOf(goldRateTexts);
  if (!(rate > 0)) return { kind: "hint", text: texts.ratesNotIn };
  if (weight.trim() === "") return { kind: "hint", text: texts.enterWeight };
  const grams = readDecimal(weight);
  if (grams === undefined) return { kind: "hint", text: texts.weightNotNumber };
  const percent = making.trim() === "" ? 0 : readDecimal(making);
  if (percent === undefined) return { kind: "hint", text: texts.makingNotNumber };
  const value = grams * rate * (1 + percent / 100);
  return { kind: "value", text: texts.rupees(rupeeFigures(value)) };
}
