/*
 * Checks how JSON text becomes a ModelMemberVideo and goes back, and that one value of the wrong
 * kind rejects the whole answer.
 */
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson, stringifyJson } from "../lib/json/json";
import { DecodeError } from "../lib/json/model";
import { ModelMemberVideo } from "./ModelMemberVideo";

const decode = (text: string) => ModelMemberVideo.fromJson(parseJson(text));

describe("ModelMemberVideo", () => {
  it("reads the records in order and writes them back key for key", () => {
    const model = decode(
      '{"status":true,"msg":"ok","data":[' +
        '{"status":"1","video":"https://v.example/a.webm","title":"Bridal","id":7},' +
        '{"id":8.0,"title":null}],"extra":1}',
    );
    expect(model.data?.map((record) => record.title)).toEqual(["Bridal", undefined]);
    // Compared as text because toEqual would ignore key order: id moves to the front, 8.0 keeps
    // its decimal, the undeclared "extra" is dropped, and keys the second record lacked come out
    // as null.
    expect(stringifyJson(model.toJson())).toBe(
      '{"status":true,"msg":"ok","data":[' +
        '{"id":7,"title":"Bridal","video":"https://v.example/a.webm","status":"1"},' +
        '{"id":8.0,"title":null,"video":null,"status":null}]}',
    );
  });

  // MemberVideoController takes an answer as complete only when data is defined, so an empty list
  // must stay distinct from null or a missing key.
  it.each<{ text: string; list: number | undefined }>([
    { text: '{"data":[]}', list: 0 },
    { text: '{"data":null}', list: undefined },
    { text: "{}", list: undefined },
  ])("$text gives a list of $list", ({ text, list }) => {
    expect(decode(text).data?.length).toBe(list);
  });

  // Strings are not converted, so "7" fails as an id. Paths count records from 0.
  it.each<{ json: JsonValue; path: string }>([
    { json: parseJson('{"data":[{"title":"a"},{"video":5}]}'), path: "data[1].video" },
    { json: parseJson('{"data":[{"id":"7"}]}'), path: "data[0].id" },
    { json: parseJson('{"data":{"title":"a"}}'), path: "data" },
    { json: parseJson('{"status":"true"}'), path: "status" },
  ])("fails the whole answer on a wrong kind at $path", ({ json, path }) => {
    expect(() => ModelMemberVideo.fromJson(json)).toThrow(
      expect.objectContaining({ name: DecodeError.name, path }),
    );
  });
});
