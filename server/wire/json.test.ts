/*
 * Pins the exact text `writeJson` produces, because an integer and a whole real differ only in
 * their literal: 612 gives "612" while `new Real(612)` gives "612.0".
 */
import { describe, expect, it } from "vitest";
import { Real, type WireValue, writeJson } from "./json";

describe("writeJson", () => {
  // An exponent already marks a literal as real, so 1e21 stays "1e+21" with no ".0" added.
  it.each<[string, WireValue, string]>([
    ["a whole number as an integer", 612, "612"],
    ["a fraction as a real", 612.5, "612.5"],
    ["a whole real with its .0", new Real(612), "612.0"],
    ["a fractional real as is", new Real(99.5), "99.5"],
    ["a large real with an exponent", new Real(1e21), "1e+21"],
    ["a tiny real with an exponent", new Real(1e-7), "1e-7"],
    ["a negative whole real", new Real(-3), "-3.0"],
    ["text escaped", 'a "b"\n', '"a \\"b\\"\\n"'],
    ["null, true and false", [null, true, false], "[null,true,false]"],
    [
      "members in insertion order, nested",
      { z: 1, a: { b: [new Real(2), 3] }, m: "x" },
      '{"z":1,"a":{"b":[2.0,3]},"m":"x"}',
    ],
  ])("writes %s", (_case, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // JSON.stringify alone would write these as null, so the plain number and the `Real` must each
  // throw.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %s, which JSON cannot hold", (value) => {
    expect(() => writeJson({ amount: value })).toThrow(RangeError);
    expect(() => writeJson(new Real(value))).toThrow(RangeError);
  });
});
