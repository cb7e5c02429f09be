/*
 * Checks the calculator's arithmetic, its hints and its figures without drawing a screen. The
 * first table expects English texts without choosing a language, while the later tables choose one
 * for each row before they call, because both texts and number format depend on it. `value` and
 * `hint` build the two kinds of outcome to compare with.
 */
import { describe, expect, it } from "vitest";
import { chooseLanguage, type Language } from "../language/language";
import { type GoldValue, goldValue, rupeeFigures } from "./goldValue";

const value = (text: string): GoldValue => ({ kind: "value", text });
const hint = (text: string): GoldValue => ({ kind: "hint", text });

describe("goldValue", () => {
  // Where several inputs are wrong the first check decides: rate, then weight, then charge, so an
  // empty weight at rate 0 gives the rates hint. NaN fails `rate > 0` and lands there too. Worked
  // rows: 2.5 x 5523.75 = 13,809.375, written 13,809.38; 1000 x 6125.5 x 1.085 = 6,646,167.5,
  // grouped as 66,46,167.50.
  it.each<[string, number, string, GoldValue]>([
    ["10", 5500, "", value("Rs 55,000.00")],
    ["10", 5500, "12", value("Rs 61,600.00")],
    ["2.5", 5523.75, "", value("Rs 13,809.38")],
    ["1000", 6125.5, "8.5", value("Rs 66,46,167.50")],
    [".5", 4200, "0", value("Rs 2,100.00")],
    ["7.", 100, " 10 ", value("Rs 770.00")],
    ["10", 5500, "   ", value("Rs 55,000.00")],
    ["0", 5500, "", value("Rs 0.00")],
    ["", 5500, "12", hint("Enter the weight in grams.")],
    ["   ", 5500, "", hint("Enter the weight in grams.")],
    ["abc", 5500, "", hint("Enter the weight as a number of grams, such as 10.5.")],
    ["1.2.3", 5500, "", hint("Enter the weight as a number of grams, such as 10.5.")],
    ["-4", 5500, "", hint("Enter the weight as a number of grams, such as 10.5.")],
    ["1e3", 5500, "", hint("Enter the weight as a number of grams, such as 10.5.")],
    ["10", 5500, "ten", hint("Enter the making charge as a percentage, such as 12.")],
    ["10", 5500, ".", hint("Enter the making charge as a percentage, such as 12.")],
    ["10", 0, "", hint("The gold rates are not in yet.")],
    ["", 0, "", hint("The gold rates are not in yet.")],
    ["10", -5500, "", hint("The gold rates are not in yet.")],
    ["10", Number.NaN, "12", hint("The gold rates are not in yet.")],
  ])("%j g at %d with %j %% making gives %o", (weight, rate, making, expected) => {
    expect(goldValue(weight, rate, making)).toEqual(expected);
  });
});

describe("the amounts the calculator writes", () => {
  // Both group as India does; Hindi keeps Latin digits, as the server's figures beside them.
  it.each<[Language, number, string]>([
    ["en", 0, "0.00"],
    ["en", 999.995, "1,000.00"],
    ["en", 6646167.5, "66,46,167.50"],
    ["en", 123456789.125, "12,34,56,789.13"],
    ["hi", 0, "0.00"],
    ["hi", 999.995, "1,000.00"],
    ["hi", 6646167.5, "66,46,167.50"],
    ["hi", 123456789.125, "12,34,56,789.13"],
  ])("in %s write %d as %s", async (language, value, figures) => {
    await chooseLanguage(language);
    // Rounding comes before grouping: 999.995 rounds up to 1,000.00 and so gains a separator.
    expect(rupeeFigures(value)).toBe(figures);
  });

  it.each<[Language, string, GoldValue]>([
    ["en", "10", value("Rs 61,600.00")],
    ["hi", "10", value("₹61,600.00")],
    ["hi", "", hint("वज़न ग्राम में दर्ज करें।")],
    ["hi", "दस", hint("वज़न ग्राम में अंकों में लिखें, जैसे 10.5")],
  ])("in %s value %j g at 5500 with 12 %% making as %o", async (language, weight, expected) => {
    await chooseLanguage(language);
    // The weight is checked before the charge, so the valid 12 percent makes no difference to the
    // two hints. A number written as a word, as in the last row, is not read as digits.
    expect(goldValue(weight, 5500, "12")).toEqual(expected);
  });
});
