/*
 * Checks how model classes are declared, decoded from an answer and written back as JSON. Small
 * models built here are read in two ways, through a parsed value and straight from the text, and
 * both must give the same fields or the same error message. Fixed cases cover kinds, error paths,
 * key order and awkward names. Random answers then check that decoding ends in a model or a
 * DecodeError, and that a written model reads back equal.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonNumber, type JsonObject, type JsonValue, parseJson, stringifyJson } from "./json";
import { jsonText, numberLiteral } from "./jsonTextFixtures.testing";
import { any, bool, DecodeError, type Field, int, list, model, num, obj, str } from "./model";
import { decodeText } from "./modelText";

const n = (literal: string) => new JsonNumber(literal);

class Row extends model({ id: int, amount: num, label: str }) {}

/**
 * Has one field for each reader, so that a single answer can exercise scalars, a nested record and
 * a list of records.
 */
class Sample extends model({
  status: bool,
  msg: str,
  total: num,
  count: int,
  extra: any,
  one: obj(Row),
  rows: list(Row),
}) {
  static readonly Data = Row;
}

/** A model class as the decoders take it. */
type Decodable = (new () => object) & {
  readonly fields: object;
  fromJson(json: JsonValue): unknown;
};

/** The two ways an answer's text becomes a model: through its decoded value, or straight. */
const decoders = [
  { way: "fromJson", decode: (M: Decodable, text: string) => M.fromJson(parseJson(text)) },
  { way: "decodeText", decode: (M: Decodable, text: string) => decodeText(M, text) },
];

describe.each(decoders)("field readers, read by $way", ({ decode }) => {
  // The array and the object hold a valid `Row`, so a refusal by `list` or `obj` could only come
  // from the outer kind, not from what is inside.
  const kinds: Record<string, JsonValue> = {
    boolean: true,
    integer: n("2"),
    real: n("2.5"),
    string: "s",
    array: [{ id: n("1") }],
    object: { id: n("1") },
  };
  // Kinds whose name in an error differs from their key here: a decode error calls both `2` and
  // `2.5` a number.
  const found: Record<string, string> = { integer: "number", real: "number" };
  const accepts: [name: string, field: Field<unknown>, kinds: string[]][] = [
    ["str", str, ["string"]],
    ["bool", bool, ["boolean"]],
    ["num", num, ["integer", "real"]],
    ["int", int, ["integer"]],
    ["any", any, Object.keys(kinds)],
    ["obj", obj(Row), ["object"]],
    ["list", list(Row), ["array"]],
  ];
  // Pairs each reader with each kind, 7 by 6, which makes 42 cases for either decoder; kinds not
  // listed for a reader must be refused.
  const cases = accepts.flatMap(([name, field, accepted]) =>
    Object.keys(kinds).map((kind) => ({ name, field, kind, ok: accepted.includes(kind) })),
  );

  it.each(cases)("$name given a JSON $kind: accepted $ok", ({ name, field, kind, ok }) => {
    const Single = model({ v: field });
    const value = kinds[kind] as JsonValue;
    // Goes through text so that both decoders get the same input; the writer keeps literals, so
    // `2.5` arrives as `2.5`.
    const text = stringifyJson({ v: value });
    if (ok) {
      const decoded = (decode(Single, text) as InstanceType<typeof Single>).v;
      if (name === "obj") expect(decoded).toEqual(Row.fromJson(kinds.object as JsonValue));
      else if (name === "list") expect(decoded).toEqual([Row.fromJson({ id: n("1") })]);
      else expect(decoded).toEqual(value);
      return;
    }
    const error = catchError(() => decode(Single, text));
    expect(error).toBeInstanceOf(DecodeError);
    // `int` is the one reader that tells the two number forms apart, so a real literal gets its
    // own wording: `v: expected an integer, found a real number`. `bool` given the same value says
    // `found number`.
    const foundKind = name === "int" && kind === "real" ? "a real number" : (found[kind] ?? kind);
    expect((error as DecodeError).message).toBe(
      `v: expected ${expectedOf(name)}, found ${foundKind}`,
    );
  });

  it.each(accepts.map(([name, field]) => ({ name, field })))(
    "$name leaves the field empty when the key is absent or null",
    ({ field }) => {
      const Single = model({ v: field });
      const read = (text: string) => (decode(Single, text) as InstanceType<typeof Single>).v;
      expect(read("{}")).toBeUndefined();
      // Null is read as undefined, so a model does not tell a null member from an absent one.
      expect(read('{"v":null}')).toBeUndefined();
    },
  );
});

/**
 * `any` has no entry because it accepts every kind in the table and so never reaches the error
 * check.
 */
function expectedOf(reader: string): string {
  return {
    str: "a string",
    bool: "a boolean",
    num: "a number",
    int: "an integer",
    obj: "an object",
    list: "an array",
  }[reader] as string;
}

/**
 * Returns the error, so that its class and its message can be checked after a single call.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside, it would be caught and returned as if the decoder had
  // failed.
  throw new Error("expected a failure");
}

describe("model", () => {
  it("decodes the fields it names and ignores the rest", () => {
    const sample = Sample.fromJson(
      parseJson('{"status":true,"msg":"ok","total":1500.0,"rows":[{"id":1,"amount":2.5}],"x":1}'),
    );
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.rows?.[0]).toBeInstanceOf(Sample.Data);
    expect(sample).toMatchObject({ status: true, msg: "ok", total: n("1500.0") });
    expect(sample.rows?.[0]?.amount).toEqual(n("2.5"));
    expect("x" in sample).toBe(false);
  });

  it("reads members listed in any order, among unknown ones", () => {
    const inOrder = Sample.fromJson(parseJson('{"status":true,"msg":"m","total":1.0,"count":2}'));
    const shuffled = Sample.fromJson(
      parseJson('{"x":0,"count":2,"y":[],"total":1.0,"msg":"m","status":true}'),
    );
    // The unknown `x` and `y` must leave no trace either, or the two models would differ.
    expect(shuffled).toEqual(inOrder);
    expect(shuffled.count).toEqual(n("2"));
  });

  it("refuses a field name that would hide the model's own members", () => {
    // The name is refused when the model is declared, before anything is decoded.
    expect(() => model({ values: str })).toThrow("values");
  });

  // List positions count from 0: in the fourth case the empty first row is fine and the second
  // fails, hence `rows[1].id`. Null is allowed for a field but not as an entry of a list, as the
  // `[null]` case shows.
  it.each<[text: string, message: string]>([
    ["[]", "answer: expected an object, found array"],
    ['{"one":"x"}', "one: expected an object, found string"],
    ['{"one":{"label":7}}', "one.label: expected a string, found number"],
    ['{"rows":[{},{"id":1.5}]}', "rows[1].id: expected an integer, found a real number"],
    ['{"rows":[null]}', "rows[0]: expected an object, found null"],
    ['{"rows":{}}', "rows: expected an array, found object"],
  ])("fails %s with the path of the fault", (text, message) => {
    for (const { decode } of decoders) {
      expect(() => decode(Sample, text)).toThrow(DecodeError);
      expect(() => decode(Sample, text)).toThrow(message);
    }
  });

  it("writes every key in order, empty scalars as null, empty records and lists left out", () => {
    const sample = Sample.fromJson(parseJson('{"rows":[],"msg":"m","one":{"label":"l"}}'));
    // `rows` came as an empty list, not as an absent one, so it is written as `[]`. The nested row
    // follows the same rule for scalars and gets null for `id` and `amount`.
    expect(stringifyJson(sample.toJson())).toBe(
      '{"status":null,"msg":"m","total":null,"count":null,"extra":null,"one":{"id":null,"amount":null,"label":"l"},"rows":[]}',
    );
    // With nothing decoded, `one` and `rows` are left out, while `extra` counts as a scalar and
    // stays.
    expect(Object.keys(Sample.fromJson({}).toJson())).toEqual([
      "status",
      "msg",
      "total",
      "count",
      "extra",
    ]);
  });

  it("writes in another order when given one", () => {
    const Reordered = model({ a: str, b: str, c: str }, ["a", "c", "b"]);
    expect(Object.keys(Reordered.fromJson({ a: "1", b: "2", c: "3" }).toJson())).toEqual([
      "a",
      "c",
      "b",
    ]);
    // The list has the right length but repeats `a` and misses `b`, so comparing lengths would not
    // be enough.
    expect(() => model({ a: str, b: str }, ["a", "a"])).toThrow("must list each");
  });

  it("does not take a key from Object.prototype for a member of the answer", () => {
    const Odd = model({ valueOf: str });
    // Every plain object inherits a `valueOf` function. Undefined here means that it was neither
    // read from the answer nor left visible on the model.
    expect(Odd.fromJson({}).valueOf).toBeUndefined();
    expect(Odd.fromJson({ valueOf: "v" }).valueOf).toBe("v");
  });
});

// A member is absent (the record leaves it out), null or a value of its kind.
const member = (value: fc.Arbitrary<JsonValue>) => fc.option(value, { nil: null });
const real = numberLiteral.map((literal) => n(literal));
/**
 * Goes well past 2^53, so digits lost anywhere on the way would show; written without point or
 * exponent, as `int` requires.
 */
const integer = fc
  .bigInt({ min: -(10n ** 25n), max: 10n ** 25n })
  .map((digits) => n(String(digits)));
const rowJson = fc.record(
  { id: member(integer), amount: member(real), label: member(fc.string()) },
  { requiredKeys: [] },
);
/**
 * Each member present is null or of its field's kind, and the lists hold no null entries, so
 * `Sample` must decode any of these without an error.
 */
const sampleJson: fc.Arbitrary<JsonObject> = fc.record(
  {
    status: member(fc.boolean()),
    msg: member(fc.string()),
    total: member(real),
    count: member(integer),
    extra: member(jsonText().map(parseJson)),
    one: member(rowJson as fc.Arbitrary<JsonValue>),
    rows: member(fc.array(rowJson) as fc.Arbitrary<JsonValue>),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

describe("model properties", () => {
  it("decodes any JSON text to a model or a DecodeError, nothing else", () => {
    // Uses the model's real keys with values of any kind, which reaches the field readers far more
    // often than wholly random texts do.
    const anyMembers = fc.dictionary(
      fc.constantFrom("status", "msg", "total", "count", "extra", "one", "rows", "other"),
      jsonText().map(parseJson),
    );
    const texts = fc.oneof(
      jsonText(true),
      anyMembers.map(stringifyJson),
      sampleJson.map(stringifyJson),
    );
    fc.assert(
      fc.property(texts, (text) => {
        try {
          expect(Sample.fromJson(parseJson(text))).toBeInstanceOf(Sample);
        } catch (error) {
          // A failed `expect` in the `try` also lands here; being no DecodeError, it still fails
          // the test, as would a SyntaxError from the parser.
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 400 },
    );
  });

  it("reads back what it writes, integer and real literals kept", () => {
    fc.assert(
      fc.property(sampleJson, (json) => {
        const sample = Sample.fromJson(json);
        // Models are compared rather than JSON, because `toJson` writes an absent scalar as null:
        // `{}` comes back with `"msg":null`, and both read as undefined.
        expect(Sample.fromJson(sample.toJson())).toEqual(sample);
        // The second trip goes through text, which also checks that number literals survive
        // writing and parsing.
        expect(Sample.fromJson(parseJson(stringifyJson(sample.toJson())))).toEqual(sample);
      }),
      { numRuns: 300 },
    );
  });
});
