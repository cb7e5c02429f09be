import type { JsonNumber } from "./json";

/**
 * How a number field reads on screen: an integer as its digits, a real as the shortest text that
 * reads back as the same double, with ".0" when it has no fraction and an exponent from 1e21 up
 * or below 1e-6. An empty field shows `emptyAs`, which each screen chooses ("0" or "0.0").
 */
export function numberText(value: JsonNumber | undefined, emptyAs: "0" | "0.0"): string {
  if (value === undefined) return emptyAs;
  if (value.isInteger) return BigInt(value.literal).toString();
  const real = value.toNumber();
  if (Object.is(real, -0)) return "-0.0";
  const text = String(real);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}
