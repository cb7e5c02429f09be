/*
 * Runs JSON text through parseJson, fromJson and toJson to pin how an answer is decoded and
 * written back, including which malformed fields are refused.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../lib/json/json";
import { DecodeError } from "../lib/json/model";
import { ModelDashboard } from "./ModelDashboard";

/**
 * 500.0 and 7e2 are spellings that a plain JavaScript number would write back as 500 and 700.
 */
const full = `{"status":true,"msg":"ok","data":{"joining_date":"2021-04-01","kyc_status":"done",
"reward_points":350,"purchase_amount":99.5,"total_purchase":12,"total_other_account":2,
"current_rank":"Silver","next_rank":"Gold","tagline":"Shine on","banner":"b.png",
"carat_14":400,"carat_18":500.0,"carat_22":612.5,"carat_24":7e2}}`;

describe("ModelDashboard", () => {
  it("writes back the fourteen record keys in order, numbers as they were sent", () => {
    const json = parseJson(full);
    // Both sides go through stringifyJson, so the line breaks in `full` don't count, while the
    // order of the keys does.
    expect(stringifyJson(ModelDashboard.fromJson(json).toJson())).toBe(stringifyJson(json));
  });

  it("writes empty fields as null and leaves out a missing record", () => {
    // A null status and an absent msg both come out as null; absent data gets no key, and the
    // undeclared "extra" is dropped.
    const decoded = ModelDashboard.fromJson(parseJson(`{"status":null,"extra":1}`));
    expect(stringifyJson(decoded.toJson())).toBe(`{"status":null,"msg":null}`);
  });

  it("writes every key of an empty record", () => {
    const record = ModelDashboard.Data.fromJson(parseJson(`{"tagline":"x"}`));
    expect(Object.keys(record.toJson())).toEqual([
      "joining_date",
      "kyc_status",
      "reward_points",
      "purchase_amount",
      "total_purchase",
      "total_other_account",
      "current_rank",
      "next_rank",
      "tagline",
      "banner",
      "carat_14",
      "carat_18",
      "carat_22",
      "carat_24",
    ]);
  });

  it.each<[string, string]>([
    [`{"data":{"reward_points":"350"}}`, "expected a number, found string"],
    [`{"data":[]}`, "expected an object, found array"],
    [`{"status":1}`, "expected a boolean, found number"],
  ])("rejects %s", (text, message) => {
    const decode = () => ModelDashboard.fromJson(parseJson(text));
    // Each expect calls `decode` afresh; the string given to the second one only has to occur
    // within the message.
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });
});
