/*
 * Checks that the history answers survive decoding and writing back as JSON text. `roundTrip`
 * decodes a text in two ways, compares the results and writes one of them out for the case to
 * compare.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, stringifyJson } from "../lib/json/json";
import { decodeText } from "../lib/json/modelText";
import { ModelMyPurchase } from "./ModelMyPurchase";
import { ModelOtherPurchaseAmt } from "./ModelOtherPurchaseAmt";
import { ModelRewardHistory } from "./ModelRewardHistory";
import { ModelRewardRedemption } from "./ModelRewardRedemption";

/**
 * What the cases need of a model class itself, not of an instance: `fromJson` for the parsed tree,
 * and the constructor and `fields` that come with it to `decodeText`.
 */
interface Encodes {
  new (): { toJson(): JsonObject };
  readonly fields: object;
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

/** The answer decoded and written back; read straight from the text, it must be the same. */
function roundTrip(model: Encodes, json: string): string {
  const decoded = model.fromJson(parseJson(json) as JsonObject);
  // Keeps the two decoders in step: a field that only one of them reads fails here, before the
  // written text is compared.
  expect(decodeText(model, json)).toEqual(decoded);
  return stringifyJson(decoded.toJson());
}

describe("the history models' toJson", () => {
  // Each case gives its name, the model, the JSON received and the JSON expected back. Unknown
  // keys such as "extra" are dropped, and missing ones come back as null, except the reward
  // history's `data`.
  it.each<[string, Encodes, string, string]>([
    [
      "a purchase writes every key in order, empty ones as null",
      ModelMyPurchase,
      '{"extra":1,"data":[{"bill_no":"B1","amount":2500.0,"sn":3}]}',
      '{"status":null,"msg":null,"data":[{"sn":3,"purchase_id":null,"date":null,"amount":2500.0,"earned_reward":null,"bill_no":"B1"}]}',
    ],
    [
      "an order keeps member_id and phone as text",
      ModelOtherPurchaseAmt,
      '{"status":true,"data":[{"phone":"98","member_id":"KM1"}]}',
      '{"status":true,"msg":null,"data":[{"sn":null,"date":null,"member_id":"KM1","phone":"98","purchase_order_amount":null,"earned_reward":null}]}',
    ],
    [
      "the reward history writes total_reward but no data it did not get",
      ModelRewardHistory,
      '{"status":false,"msg":"none"}',
      '{"status":false,"msg":"none","total_reward":null}',
    ],
    [
      "an empty list is written, unlike a missing one",
      ModelRewardHistory,
      '{"total_reward":150,"data":[]}',
      '{"status":null,"msg":null,"total_reward":150,"data":[]}',
    ],
    [
      "a redemption keeps both of its statuses",
      ModelRewardRedemption,
      '{"status":true,"data":[{"status":"Pending","amount":5e2}]}',
      '{"status":true,"msg":null,"data":[{"sn":null,"date":null,"amount":5e2,"status":"Pending"}]}',
    ],
  ])("%s", (_case, model, json, expected) => {
    // Compared as text, so key order and the spelling of numbers count: 2500.0 must not turn into
    // 2500, nor 5e2 into 500.
    expect(roundTrip(model, json)).toBe(expected);
  });
});
