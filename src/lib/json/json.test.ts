/*
 * Checks the JSON parser, its writer and the naming of kinds, first on fixed cases and then on
 * random texts. The random texts are read by a second parser set up to give the same value types,
 * so the two results can be compared directly. The writer is checked by parsing its output again,
 * and so relies on the parser being right.
 */
import fc from "fast-check";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonNumber, type JsonValue, jsonKind, parseJson, stringifyJson } from "./json";
import { jsonText } from "./jsonTextFixtures.testing";

/**
 * Equality goes by the literal: `n("1500")` and `n("1500.0")` differ here although both convert to
 * 1500.
 */
const n = (literal: string) => new JsonNumber(literal);

/** Another parser, made for the job: what every answer must read as. */
function reference(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal) => new JsonNumber(literal),
    // The last value wins, as in `parseJson`; the random texts can repeat a key, so both parsers
    // need the same rule.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

describe("parseJson", () => {
  it.each<[name: string, text: string, value: JsonValue]>([
    [
      "integer and real literals",
      '{"a":1500,"b":1500.0,"c":99.50,"d":1e3}',
      { a: n("1500"), b: n("1500.0"), c: n("99.50"), d: n("1e3") },
    ],
    [
      "an integer past 2^53 with all its digits",
      "[1234567890123456789012345]",
      [n("1234567890123456789012345")],
    ],
    ["negative zero as written", "[-0,-0.0]", [n("-0"), n("-0.0")]],
    ["a number on its own", " 42 ", n("42")],
    [
      "white space between tokens",
      '{ "a" :\n[ 1 ,\t2.0 ] , "b" : "x" }',
      { a: [n("1"), n("2.0")], b: "x" },
    ],
    [
      "escaped strings",
      '{"s":"a\\"b\\\\","t":"\\u0041\\/","n":7}',
      { s: 'a"b\\', t: "A/", n: n("7") },
    ],
    ["a key of digits, listed first by objects", '{"b":1.5,"5":2}', { b: n("1.5"), 5: n("2") }],
    [
      "a duplicate key keeps its last value",
      '{"a":1,"b":2.0,"a":3.0}',
      { a: n("3.0"), b: n("2.0") },
    ],
    [
      "digits inside strings are not numbers",
      '{"d":"2024-01-01 10:30","v":[1,"2",3]}',
      { d: "2024-01-01 10:30", v: [n("1"), "2", n("3")] },
    ],
  ])("keeps %s", (_name, text, value) => {
    // Members are compared whatever their order, so the case with the key `5` holds although
    // objects list that key before `b`.
    expect(parseJson(text)).toEqual(value);
  });

  it("keeps a __proto__ key as an own member", () => {
    const value = parseJson('{"__proto__":{"x":1}}') as Record<string, JsonValue>;
    // Had the key been assigned, the prototype would now be the parsed `{ x: 1 }` object and no
    // own member would exist.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toEqual({ x: n("1") });
  });

  it.each([
    "",
    "{",
    '{"a":01}',
    "[1,]",
    "nul",
    '{"a":1}x',
    "NaN",
    "'a'",
    '{"a" 1}',
    "{a:1}",
    '["\\x"]',
    '["\\u12G4"]',
    '["tab\there"]',
    "[1.]",
    "[.5]",
    "[1e]",
    "[+1]",
    '"open',
  ])("rejects %j as malformed", (text) => {
    // The parser signals a fault internally by throwing `ASIDE`; this also checks that callers get
    // a SyntaxError instead.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("reads any JSON text as the full parser does", () => {
    fc.assert(
      fc.property(jsonText(true), (text) => {
        expect(parseJson(text)).toEqual(reference(text));
      }),
      { numRuns: 500 },
    );
  });
});

describe("stringifyJson", () => {
  it("writes compact JSON with the literals as they came", () => {
    const text = '{"a":[1500.0,1e3,"x\\"y"],"b":null,"c":true}';
    // The exact text can come back because it has no white space, no digits-only keys and only
    // escapes that the writer itself uses.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it("gives back what it was given, for any JSON text", () => {
    fc.assert(
      fc.property(jsonText(false), (text) => {
        const value = parseJson(text);
        // Values are compared, not texts: random texts carry white space and optional escapes such
        // as `\/`, which the writer does not reproduce.
        expect(parseJson(stringifyJson(value))).toEqual(value);
      }),
    );
  });
});

describe("jsonKind", () => {
  // Null, arrays and JsonNumber values are all `object` to `typeof`, so these rows fail if
  // `jsonKind` stops testing for them first.
  it.each<[JsonValue | undefined, string]>([
    [undefined, "nothing"],
    [null, "null"],
    [true, "boolean"],
    [n("1"), "number"],
    ["s", "string"],
    [[], "array"],
    [{}, "object"],
  ])("names %j as %s", (value, kind) => {
    expect(jsonKind(value)).toBe(kind);
  });
});
