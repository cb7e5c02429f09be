/*
 * Holds the two text readers, decodeText and readModelAnswer, to the result of parsing the whole
 * text first and then calling fromJson on it. Property tests generate texts, run both routes and
 * compare models, errors, messages and console lines. Fixed cases cover what random texts may not
 * hit: malformed JSON, a read that must finish without fromJson, pauses in a long list, and
 * console lines that must differ from the text.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { forConsole, textLine } from "../console/answerLine";
import { atOnce } from "../slices/slices";
import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from "./json";
import { jsonText, numberLiteral } from "./jsonTextFixtures.testing";
import { any, bool, int, list, model, num, obj, str } from "./model";
import { decodeText, type ModelAnswer, readModelAnswer } from "./modelText";

/**
 * Names password but not note, so records exercise both a hidden key of the model and a key the
 * model does not know.
 */
class Row extends model({ id: int, amount: num, label: str, password: str }) {}

/**
 * Leaves out `message`, so the reader has to pick that member up as an unknown key rather than
 * take it from a field.
 */
class Sample extends model({
  status: bool,
  msg: str,
  total: num,
  count: int,
  extra: any,
  one: obj(Row),
  rows: list(Row),
}) {}

/** What reading `text` the sure way gives: the model, or the error it throws. */
function sure(text: string): { model: Sample } | { error: unknown } {
  // Parsing stands inside the try as well, so a SyntaxError is an outcome to compare just like a
  // DecodeError.
  try {
    return { model: Sample.fromJson(parseJson(text)) };
  } catch (error) {
    return { error };
  }
}

function outcome(read: () => unknown): { model: unknown } | { error: unknown } {
  try {
    return { model: read() };
  } catch (error) {
    return { error };
  }
}

/** Errors compare by class and message; models field by field. */
function expectSame(
  actual: { model: unknown } | { error: unknown },
  expected: { model: unknown } | { error: unknown },
) {
  if ("error" in expected) {
    // When a model came back instead of an error, the whole outcome is checked here, so the
    // failure shows that model.
    expect("error" in actual ? actual.error : actual).toBeInstanceOf(
      (expected.error as Error).constructor,
    );
    // The string of a DecodeError includes its path, so a fault reported at rows[1].id instead of
    // rows[0].id fails here.
    expect(String((actual as { error: unknown }).error)).toBe(String(expected.error));
  } else {
    expect(actual).toEqual(expected);
    // toEqual ignores classes, so a plain object with equal contents would pass without this
    // check.
    expect((actual as { model: unknown }).model).toBeInstanceOf(Sample);
  }
}

/**
 * Gives null at times; with no required keys in the records below, a member may also be absent.
 * Both must leave a field empty.
 */
const member = (value: fc.Arbitrary<JsonValue>) => fc.option(value, { nil: null });
const rowJson = fc.record(
  {
    id: member(numberLiteral.map(parseJson)),
    amount: member(jsonText().map(parseJson)),
    label: member(fc.string()),
    password: member(fc.string()),
    note: member(fc.string()),
  },
  { requiredKeys: [] },
);
/** Answers shaped like Sample's, some members of other kinds, now and then a `message`. */
const sampleText = fc
  .record(
    {
      status: member(fc.oneof(fc.boolean(), fc.constant<JsonValue>("yes"))),
      msg: member(fc.string()),
      message: member(fc.oneof(fc.string(), fc.constant(parseJson("3")))),
      total: member(jsonText().map(parseJson)),
      extra: member(jsonText().map(parseJson)),
      one: member(rowJson as fc.Arbitrary<JsonValue>),
      rows: member(fc.array(rowJson) as fc.Arbitrary<JsonValue>),
    },
    { requiredKeys: [] },
  )
  .map((json) => stringifyJson(json as JsonObject));
/**
 * The padded variant makes the reader get past white space before the opening brace and after the
 * closing one, where the cursor must reach the text's end.
 */
const texts = fc.oneof(
  jsonText(true),
  sampleText,
  sampleText.map((text) => ` ${text}\n`),
);

describe("decodeText", () => {
  it("reads any JSON text into the same model, or fails with the same error, as fromJson", () => {
    fc.assert(
      fc.property(texts, (text) => {
        expectSame(
          outcome(() => decodeText(Sample, text)),
          sure(text),
        );
      }),
      { numRuns: 600 },
    );
  });

  it.each(["", "{", '{"rows":[{"id":01}]}', '{"msg":"a\u0001"}', '{"status":true}x', "[1,]"])(
    "fails %j as JSON.parse does",
    (text) => {
      // The scan gives up by throwing ASIDE, which must not reach the caller; the second read,
      // through parseJson, supplies the SyntaxError.
      expect(() => decodeText(Sample, text)).toThrow(SyntaxError);
    },
  );

  it("reads compact answers in its own scan, not through fromJson", () => {
    const text =
      '{"status":true,"msg":"ok \\"q\\"","total":1500.0,"x":[{"y":null}],"rows":[{"id":7,"amount":-2.5e3,"label":"a/b","note":"n"},{}]}';
    // Worked out before the spy is set, since this call to fromJson would otherwise be counted.
    const expected = Sample.fromJson(parseJson(text));
    const fromJson = vi.spyOn(Sample, "fromJson");
    expect(decodeText(Sample, text)).toEqual(expected);
    expect(fromJson).not.toHaveBeenCalled();
    fromJson.mockRestore();
  });
});

/** What the REST client and the fetch make of `text`, read the sure way. */
function sureAnswer(text: string) {
  const json = parseJson(text);
  if (!isJsonObject(json)) return { kind: "unexpected" };
  // Null and absent both become undefined, while a number such as 3 makes the answer unexpected.
  const message = json.message ?? undefined;
  if (message !== undefined && typeof message !== "string") return { kind: "unexpected" };
  return { kind: "object", message, logText: stringifyJson(forConsole(json)) };
}

/** The console line as written from the text handed over (to the line worker, by a copy). */
async function readAnswer(text: string, sliceMs?: number) {
  const answer: ModelAnswer<Sample> = await readModelAnswer(Sample, text, sliceMs);
  if (answer.kind === "unexpected") return { answer: { kind: "unexpected" } };
  // A structured clone stands in for the copy made on the way to the worker, so the log text must
  // survive one.
  const handedOver = structuredClone(answer.logText);
  return {
    answer: { kind: "object", message: answer.message, logText: atOnce(textLine(handedOver)) },
    decoded: answer.decoded,
  };
}

describe("readModelAnswer", () => {
  it("gives the REST client, the fetch and the console what the sure way gives", async () => {
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        let expected: ReturnType<typeof sureAnswer>;
        try {
          expected = sureAnswer(text);
        } catch (error) {
          // Text that is not JSON rejects the promise; it is not reported as an unexpected answer.
          await expect(readModelAnswer(Sample, text)).rejects.toThrow(SyntaxError);
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        const { answer, decoded } = await readAnswer(text);
        expect(answer).toEqual(expected);
        // An unexpected answer carries no decoded part. A failed decode does, as an error beside
        // the message and log text.
        if (decoded) expectSame(decoded, sure(text));
      }),
      { numRuns: 400 },
    );
  });

  it("lets other tasks run between slices of a long list, and reads it the same", async () => {
    const rows = Array.from(
      { length: 2_000 },
      (_, i) => `{"id":${i},"amount":${i}.5,"label":"L${i}"}`,
    );
    const text = `{"status":true,"rows":[${rows.join(",")}]}`;
    let turns = 0;
    const other = setInterval(() => turns++, 0);
    const { decoded } = await readAnswer(text, 0);
    clearInterval(other);
    // A single turn could come from the task break after the read, so more than one is needed to
    // show pauses within it.
    expect(turns).toBeGreaterThan(1);
    expect(decoded).toEqual({ model: Sample.fromJson(parseJson(text)) });
  });

  // The first two cases reach hidden keys by different routes: password is a field of Row but
  // unknown to Sample, pan_no is its record's first unknown key, and aadhar_no follows zz as the
  // second. In the third, the text becomes {"msg":"a/bA"}.
  it.each<[name: string, text: string]>([
    ["leaves password members out", '{"rows":[{"id":1,"password":"p"}],"password":"q"}'],
    [
      "masks identity numbers, named or not by the model, first of a record's other keys or not",
      '{"ifsc":"KLMB0001234","rows":[{"id":1,"pan_no":"ABCDE1234F"},{"id":2,"zz":1,"aadhar_no":"123412341234"}]}',
    ],
    ["drops white space and writes escapes the standard way", '{ "msg" : "a\\/b\\u0041" }'],
  ])("writes the console line as the sure way: %s", async (_name, text) => {
    const { answer } = await readAnswer(text);
    expect(answer).toEqual(sureAnswer(text));
    // Guards the comparison above: it would also hold if both routes returned the text unchanged.
    expect((answer as { logText: string }).logText).not.toBe(text);
  });
});
