/*
 * Checks the text a number field shows against the literal it came from. Integer literals keep
 * every digit, even past 2^53, while those with a fraction or exponent go through a double first.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber } from "./json";
import { numberText } from "./numberText";

describe("numberText", () => {
  // Spelling picks the branch: 1e3 is a real and gains ".0"; -0 loses its sign in BigInt.
  it.each<[literal: string, shown: string]>([
    ["1500", "1500"],
    ["1500.0", "1500.0"],
    ["99.50", "99.5"],
    ["1e3", "1000.0"],
    ["1E3", "1000.0"],
    ["1e21", "1e+21"],
    ["1e20", "100000000000000000000.0"],
    ["0.0000001", "1e-7"],
    ["0.000001", "0.000001"],
    ["-3", "-3"],
    ["-2.5", "-2.5"],
    ["0", "0"],
    ["-0", "0"],
    ["-0.0", "-0.0"],
    ["1234567890123456789012345", "1234567890123456789012345"],
    ["9007199254740993", "9007199254740993"],
    ["0.1", "0.1"],
    ["1.5e-7", "1.5e-7"],
    ["1e400", "Infinity"],
  ])("%s shows as %s", (literal, shown) => {
    expect(numberText(new JsonNumber(literal), "0")).toBe(shown);
  });

  it.each(["0", "0.0"] as const)("an empty field shows the caller's default %s", (emptyAs) => {
    expect(numberText(undefined, emptyAs)).toBe(emptyAs);
  });
});
