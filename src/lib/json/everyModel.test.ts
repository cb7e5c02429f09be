// Every model of the app decoded from its answer's text by the one decoder, against another
// parser made for the job: the same model, or the same decode error, for answers of every shape
// (members absent, null, of their kind or of another, and keys the model does not name).
import fc from "fast-check";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { ModelProfile } from "../../account/ModelProfile";
import { ModelSuccess } from "../../account/ModelSuccess";
import { ModelUpdateProfile } from "../../account/ModelUpdateProfile";
import { ModelWithdrawRequest } from "../../account/ModelWithdrawRequest";
import { ModelDashboard } from "../../dashboard/ModelDashboard";
import { ModelGoldRate } from "../../goldRate/ModelGoldRate";
import { ModelMyPurchase } from "../../history/ModelMyPurchase";
import { ModelOtherPurchaseAmt } from "../../history/ModelOtherPurchaseAmt";
import { ModelRewardHistory } from "../../history/ModelRewardHistory";
import { ModelRewardRedemption } from "../../history/ModelRewardRedemption";
import { ModelRankStatus } from "../../rank/ModelRankStatus";
import { ModelUserLogin } from "../../session/ModelUserLogin";
import { ModelMemberVideo } from "../../videos/ModelMemberVideo";
import { JsonNumber, type JsonValue } from "./json";
import { jsonText, numberLiteral } from "./jsonTextFixtures.testing";
import type { FieldShape } from "./model";
import { decodeText } from "./modelText";

/**
 * The static side of a model class as the tests use it: `recordText` reads `fields` to build
 * answers, and `fromJson` decodes a value that is already parsed. A field may carry no shape, and
 * `ofKind` then offers any JSON for it.
 */
type Decodable = (new () => object) & {
  readonly fields: Record<string, { readonly shape?: FieldShape }>;
  fromJson(json: JsonValue): unknown;
};

/**
 * Each name goes into the test's title and its class into the test. A model is covered once its
 * pair stands here.
 */
const models: [string, Decodable][] = [
  ["ModelUserLogin", ModelUserLogin],
  ["ModelDashboard", ModelDashboard],
  ["ModelGoldRate", ModelGoldRate],
  ["ModelMyPurchase", ModelMyPurchase],
  ["ModelOtherPurchaseAmt", ModelOtherPurchaseAmt],
  ["ModelRewardHistory", ModelRewardHistory],
  ["ModelRewardRedemption", ModelRewardRedemption],
  ["ModelRankStatus", ModelRankStatus],
  ["ModelProfile", ModelProfile],
  ["ModelUpdateProfile", ModelUpdateProfile],
  ["ModelSuccess", ModelSuccess],
  ["ModelWithdrawRequest", ModelWithdrawRequest],
  ["ModelMemberVideo", ModelMemberVideo],
];

function reference(text: string): JsonValue {
  return parse(text, null, {
    // Keeps the literal, so that `1500` and `1500.0` stay apart; plain numbers would merge them
    // and could not equal the models' JsonNumber values.
    parseNumber: (literal) => new JsonNumber(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** A member's text of the field's own kind. */
function ofKind(shape: FieldShape | undefined, depth: number): fc.Arbitrary<string> {
  switch (shape?.kind) {
    case "string":
      return fc.string().map((text) => JSON.stringify(text));
    case "boolean":
      return fc.constantFrom("true", "false");
    case "number":
      return numberLiteral;
    case "integer":
      // Reaches far past 2^53, so a decoder that went through a plain number would lose digits and
      // differ from the reference.
      return fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String);
    case "object":
      return recordText(shape.record as unknown as Decodable, depth + 1);
    case "list":
      return fc
        .array(recordText(shape.record as unknown as Decodable, depth + 1), { maxLength: 3 })
        .map((records) => `[${records.join(",")}]`);
    default:
      return jsonText();
  }
}

/** A record's text: each field absent, null, of its kind (most often) or of any other. */
function recordText(Model: Decodable, depth = 0): fc.Arbitrary<string> {
  // Nested generators are built at once, not on demand, so the depth must be bounded. Records at
  // depths 0, 1 and 2 get members; one at depth 3 is just `{}`.
  if (depth > 2) return fc.constant("{}");
  // The weights add up to 9: six parts in nine are the field's own kind, so that many records
  // decode far enough to reach nested ones. `undefined` marks a member to leave out.
  const members = Object.entries(Model.fields).map(([key, field]) =>
    fc
      .oneof(
        { weight: 6, arbitrary: ofKind(field.shape, depth) },
        { weight: 1, arbitrary: fc.constant("null") },
        { weight: 1, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: jsonText() },
      )
      .map((value) => (value === undefined ? undefined : `${JSON.stringify(key)}:${value}`)),
  );
  const extra = fc.option(
    jsonText().map((value) => `"note":${value}`),
    { nil: undefined },
  );
  // The minimum length equals the full length, so nothing is dropped and only the order changes:
  // three fields and the note make four entries, and at least four are taken. Absent members go in
  // the filter below, after the shuffle.
  return fc
    .tuple(fc.tuple(...members), extra)
    .chain(([written, note]) =>
      fc.shuffledSubarray([...written, note], { minLength: written.length + 1 }),
    )
    .map((written) => `{${written.filter((member) => member !== undefined).join(",")}}`);
}

/**
 * Turns a throw into a value, so that two failures can be compared like two models. The error's
 * text is part of it: when several members are wrong, both ways must report the same one.
 */
function outcome(read: () => unknown): { model: unknown } | { error: string } {
  try {
    return { model: read() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${String(error)}` };
  }
}

describe("every model, decoded from its text", () => {
  it.each(models)("%s reads as another parser's value would decode", (_name, Model) => {
    fc.assert(
      fc.property(recordText(Model), (text) => {
        // Both sides start from the same text; only the route differs, straight from the text or
        // through the reference value and `fromJson`.
        expect(outcome(() => decodeText(Model, text))).toEqual(
          outcome(() => Model.fromJson(reference(text))),
        );
      }),
      { numRuns: 200 },
    );
  });
});
