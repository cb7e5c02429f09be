/*
 * Pins down how the account models read server answers and write them back. Each test parses JSON
 * text with parseJson, not JSON.parse, because the models tell 1500 from 1500.0. It then decodes
 * with fromJson and checks the fields, the toJson result or the error. Wrong kinds of value are
 * refused rather than converted, and key order counts as part of the written form.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../lib/json/json";
import { DecodeError } from "../lib/json/model";
import { ModelProfile } from "./ModelProfile";
import { ModelSuccess } from "./ModelSuccess";
import { ModelUpdateProfile } from "./ModelUpdateProfile";
import { ModelWithdrawRequest } from "./ModelWithdrawRequest";

describe("ModelProfile", () => {
  // The input has pincode before branch, so the order checked here comes from the model and not
  // from the answer.
  it("writes all 27 record keys, branch before pincode, absent ones as null", () => {
    const profile = ModelProfile.fromJson(
      parseJson('{"status":true,"data":{"name":"Asha","pincode":560001,"branch":"MG Road"}}'),
    );
    const json = profile.toJson();
    expect(json.msg).toBeNull();
    const keys = Object.keys(json.data as object);
    expect(keys).toHaveLength(27);
    expect(keys.slice(13, 17)).toEqual(["bank", "branch", "pincode", "ifsc"]);
    expect(stringifyJson(json)).toContain('"branch":"MG Road","pincode":560001');
  });

  // Unlike msg, which is written as null when absent, a missing data is not turned into null.
  it("leaves data out of toJson when the answer has none", () => {
    expect(ModelProfile.fromJson(parseJson('{"status":true}')).toJson()).toEqual({
      status: true,
      msg: null,
    });
  });

  // Nothing is coerced: digits in quotes, a fraction for an integer and 1 for a boolean all fail,
  // and the path names the member from the root down.
  it.each([
    ['{"data":{"pincode":"560001"}}', "data.pincode"],
    ['{"data":{"pincode":560001.5}}', "data.pincode"],
    ['{"status":1}', "status"],
    ['{"data":{"reward_points":"1500"}}', "data.reward_points"],
  ])("refuses %s, naming %s", (text, path) => {
    expect(() => ModelProfile.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ name: "DecodeError", path }),
    );
  });

  it("keeps integer and real numbers apart", () => {
    const data = ModelProfile.fromJson(
      parseJson('{"data":{"reward_points":1500,"purchase_amount":1500.0}}'),
    ).data;
    expect(data?.reward_points?.isInteger).toBe(true);
    expect(data?.purchase_amount?.isInteger).toBe(false);
  });
});

describe("ModelUpdateProfile", () => {
  const text =
    '{"status":true,"msg":"Profile updated","data":{"id":7,"name":"Asha","password":"$2y$10$hash",' +
    '"pincode":"560001","status":"active","position":[1,2],"profile_img":"a.jpg"}}';

  // The record's own password is in the input, yet no field may keep it, while toJson still writes
  // its key as null. An answer without data would pass the first two checks but fail at the key
  // count.
  it("never holds the record's password, yet writes all 57 keys", () => {
    const answer = ModelUpdateProfile.fromJson(parseJson(text));
    expect(answer.data?.password).toBeUndefined();
    expect(JSON.stringify(Object.entries(answer.data ?? {}))).not.toContain("hash");
    const json = answer.toJson().data as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(57);
    expect(json.password).toBeNull();
    expect(Object.keys(json).slice(5, 8)).toEqual(["email", "password", "phone"]);
    expect(stringifyJson(answer.toJson())).toContain('"position":[1,2]');
  });

  // The password is still checked for its kind although it is dropped. Here pincode must be a
  // string, where ModelProfile wants an integer, and the record's status is text, unlike the
  // boolean one outside data.
  it.each([
    ['{"data":{"password":5}}', "data.password"],
    ['{"data":{"pincode":560001}}', "data.pincode"],
    ['{"data":{"status":true}}', "data.status"],
  ])("refuses %s, naming %s", (json, path) => {
    expect(() => ModelUpdateProfile.fromJson(parseJson(json))).toThrow(
      expect.objectContaining({ path }),
    );
  });
});

describe("ModelWithdrawRequest and ModelSuccess", () => {
  // Comparing the exact text fixes the key order and shows that 250.0 keeps its decimal on the way
  // through.
  it("write the withdraw figures in order, absent ones as null", () => {
    const answer = ModelWithdrawRequest.fromJson(
      parseJson('{"status":true,"data":{"pending_withdraw_amount":500,"requested_amount":250.0}}'),
    );
    expect(stringifyJson(answer.toJson())).toBe(
      '{"status":true,"msg":null,"data":{"requested_amount":250.0,"total_reward_points":null,' +
        '"pending_withdraw_amount":500,"remaining_available_balance":null}}',
    );
  });

  // Each case is a function so that the error is thrown inside expect, not while the table is
  // built.
  it.each([
    () => ModelWithdrawRequest.fromJson(parseJson('{"data":{"requested_amount":"500"}}')),
    () => ModelSuccess.fromJson(parseJson('{"status":"true"}')),
    () => ModelSuccess.fromJson(parseJson('{"msg":3}')),
  ])("refuse a member of another kind (%#)", (decode) => {
    expect(decode).toThrow(DecodeError);
  });

  // A status of false is decoded like any other answer, not thrown; x is dropped.
  it("ModelSuccess ignores other members", () => {
    expect(
      ModelSuccess.fromJson(
        parseJson('{"status":false,"msg":"Old password wrong","x":1}'),
      ).toJson(),
    ).toEqual({ status: false, msg: "Old password wrong" });
  });
});
