/*
 * Checks that a name's first letter comes out the same whether or not the runtime has
 * Intl.Segmenter. Tests hide the segmenter by redefining the property, and the saved original is
 * put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { firstLetter } from "./firstLetter";

const segmenter = Intl.Segmenter;

afterEach(() => {
  Object.defineProperty(Intl, "Segmenter", {
    value: segmenter,
    configurable: true,
    writable: true,
  });
});

const shortMonths = (locale: string) =>
  Array.from({ length: 12 }, (_, month) =>
    new Date(2000, month, 1).toLocaleString(locale, { month: "short" }),
  );

describe("firstLetter", () => {
  it.each(["en-IN", "hi-IN"])(
    "gives each %s month the same initial without Intl.Segmenter as with it",
    (locale) => {
      // Taken before the segmenter is hidden, since the second list must be made without it.
      const withSegmenter = shortMonths(locale).map((name) => firstLetter(name, locale));
      Object.defineProperty(Intl, "Segmenter", {
        value: undefined,
        configurable: true,
        writable: true,
      });
      const without = shortMonths(locale).map((name) => firstLetter(name, locale));
      expect(without).toEqual(withSegmenter);
    },
  );

  // A vowel sign or a nukta stays with its consonant, so "मार्च" gives "मा" and not a bare "म"; an
  // empty name gives an empty initial.
  it.each([
    ["मार्च", "मा"],
    ["फ़र॰", "फ़"],
    ["Jan", "J"],
    ["", ""],
  ])("keeps the signs of the first letter of %s without Intl.Segmenter", (name, initial) => {
    Object.defineProperty(Intl, "Segmenter", {
      value: undefined,
      configurable: true,
      writable: true,
    });
    expect(firstLetter(name, "hi-IN")).toBe(initial);
  });
});
