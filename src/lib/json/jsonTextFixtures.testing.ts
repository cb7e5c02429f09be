// Random JSON texts for the property tests of the parser and the models: every number literal
// form, escapes, white space between tokens, and keys that a walk in value order could misread.
import fc from "fast-check";

const space = fc.constantFrom("", "", "", " ", "\n  ", "\t", "\r\n");

export const numberLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((real) => {
    const text = String(real);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }),
  fc.constantFrom("1500.0", "99.50", "1e3", "1E+2", "-0", "-0.0", "2.50e-3", "0.0000001", "1e21"),
);

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: "grapheme" }),
  fc.constantFrom("", 'a"b', "back\\slash", "KAL/24-25/000001", "line\nbreak", "\u2028"),
);

/** A string as JSON writes it, sometimes with optional escapes ("\/", "\u0041"). */
function stringLiteral(value: string, extra: boolean): string {
  const plain = JSON.stringify(value);
  return extra ? plain.replaceAll("/", "\\/").replaceAll("A", "\\u0041") : plain;
}

const anyString = fc.tuple(text, fc.boolean()).map(([value, extra]) => stringLiteral(value, extra));

/** Keys that objects list in the order written: no digits-only key, no `__proto__`. */
const ordinaryKey = fc.oneof(text, fc.constantFrom("status", "data", "2024-01", "x1", "-1"));
const isOrdinary = (key: string) => !/^\d+$/.test(key) && key !== "__proto__";
const riskyKey = fc.oneof(
  ordinaryKey,
  fc.constantFrom("0", "7", "12", "4294967295", "__proto__", "a"),
);

function member(key: fc.Arbitrary<string>, value: fc.Arbitrary<string>) {
  return fc.tuple(key, fc.boolean(), space, value, space);
}

/** JSON texts; `risky` adds keys whose order in the parsed value differs from the text's. */
export function jsonText(risky = false): fc.Arbitrary<string> {
  const { value } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constantFrom("null", "true", "false"),
      numberLiteral,
      anyString,
      tie("array"),
      tie("object"),
    ),
    array: fc
      .array(fc.tuple(space, tie("value"), space), { maxLength: 5 })
      .map((items) => `[${items.map((item) => item.join("")).join(",")}]`),
    // Without `risky`, keys are ordinary and differ within an object.
    object: (risky
      ? fc.array(member(riskyKey, tie("value")), { maxLength: 5 })
      : fc.uniqueArray(member(ordinaryKey.filter(isOrdinary), tie("value")), {
          maxLength: 5,
          selector: ([key]) => key,
        })
    ).map(
      (members) =>
        `{${members.map(([key, extra, a, value, b]) => `${a}${stringLiteral(key, extra)}:${value}${b}`).join(",")}}`,
    ),
  }));
  return fc.tuple(space, value, space).map((parts) => parts.join(""));
}
