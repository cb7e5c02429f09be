/*
 * Holds the stepwise encoder and its sliced caller to the bytes of a single TextEncoder pass,
 * surrogates included.
 */
import { describe, expect, it } from "vitest";
import { atOnce } from "../api/slices";
import { utf8Bytes, utf8Steps } from "./utf8Bytes";

const encoded = (text: string) => [...new TextEncoder().encode(text)];

describe("utf8Steps", () => {
  // Steps of 3 units put a step's end inside the pairs and between the multi-byte characters.
  it.each([
    ["plain ASCII", "purchase amount 1250.50"],
    ["Devanagari (three bytes each)", "कुल खरीद ₹ १२५०"],
    ["pairs across a step's end", "ab😀c😀😀d💍"],
    ["a lone leading surrogate at the end", "abc\ud83d"],
    ["a lone trailing surrogate", "\ude00abc"],
    ["the empty text", ""],
  ])("writes the bytes TextEncoder writes: %s", (_, text) => {
    // With a step of 1, a step would end inside 😀, so it takes both halves: 4 bytes, within the 6
    // reserved for two units.
    for (const step of [1, 2, 3, 4])
      expect([...atOnce(utf8Steps(text, step))]).toEqual(encoded(text));
  });
});

describe("utf8Bytes", () => {
  it("encodes a long text in slices to the same bytes", async () => {
    // 14 units × 20,000 + 3 = 280,003, past the 100,000 limit, so five steps of up to 65,536 run.
    const text = `${"₹ 1,250.50 😀 ".repeat(20_000)}end`;
    expect([...(await utf8Bytes(text))]).toEqual(encoded(text));
  });
});
