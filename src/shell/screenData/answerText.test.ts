/*
 * Sends each sample through a round trip: decode the text, write the model with answerText, decode
 * what was written and compare the two models. The samples cover both ways of writing, with the
 * list in slices and, where there is no list, in one go.
 */
import { describe, expect, it } from "vitest";
import { ModelGoldRate } from "../../goldRate/ModelGoldRate";
import { ModelMyPurchase } from "../../history/ModelMyPurchase";
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from "../../lib/json/json";
import { ModelRankStatus } from "../../rank/ModelRankStatus";
import { answerText } from "./answerText";

const object = (text: string): JsonObject => {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error(text);
  return json;
};

/**
 * Amounts alternate between whole and decimal: record 2 has 2, record 3 has 3.50. The numbered
 * bills tell records apart, so one lost or moved at a slice's edge shows.
 */
const purchases = (count: number) =>
  `{"status":true,"msg":"ok","data":[${Array.from(
    { length: count },
    (_, i) => `{"bill_no":"B${i}","amount":${i % 2 ? `${i}.50` : i}}`,
  ).join(",")}]}`;

describe("answerText", () => {
  it.each<[what: string, decode: (json: JsonObject) => { toJson(): JsonObject }, text: string]>([
    [
      "an answer without a list",
      (json) => ModelGoldRate.fromJson(json),
      '{"status":true,"carat_22":5500.0}',
    ],
    ["an empty list", (json) => ModelMyPurchase.fromJson(json), '{"status":true,"data":[]}'],
    ["a list longer than one slice", (json) => ModelMyPurchase.fromJson(json), purchases(4_321)],
    ["no list at all", (json) => ModelMyPurchase.fromJson(json), '{"msg":"none"}'],
    [
      "a list after other members",
      (json) => ModelRankStatus.fromJson(json),
      '{"name":"A","data":[{"rank_name":"Gold","remaining":0}],"target_count":3}',
    ],
  ])("writes %s so that it decodes to the same answer", async (_, decode, text) => {
    const model = decode(object(text));
    const written = await answerText(model);
    // Models are compared, not texts, because the writer puts `data` last wherever it stood
    // before.
    expect(stringifyJson(decode(object(written)).toJson())).toBe(stringifyJson(model.toJson()));
  });
});
