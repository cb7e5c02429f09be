/*
 * Checks that the body reader gives back the exact text however the bytes are split, by feeding it
 * a real Response over a stream with chosen cuts. The cases cover empty input, characters split
 * across pieces or batches, and malformed bytes.
 */
import { describe, expect, it } from "vitest";
import { bodyText } from "./bodyText";

/** A response whose body arrives in the given pieces. */
function streamed(pieces: readonly Uint8Array[]): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    }),
  );
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** `bytes` cut at the given offsets. */
function cut(bytes: Uint8Array, at: readonly number[]): Uint8Array[] {
  const ends = [...at, bytes.length];
  // Offsets must ascend. For the rupee case, [1, 2, 9, 10] over 17 bytes gives pieces of 1, 1, 7,
  // 1 and 7 bytes, so the three-byte sign spans three pieces.
  return ends.map((end, i) => bytes.subarray(i === 0 ? 0 : (ends[i - 1] as number), end));
}

const MB = 1 << 20;
// "₹" is three bytes: placed so that it straddles the first megabyte's batch boundary.
const straddling = `${"a".repeat(MB - 1)}₹${"b".repeat(MB)}"ok"`;

describe("bodyText", () => {
  it.each([
    { name: "nothing", text: "", at: [] },
    { name: "one piece", text: '{"msg":"Purchase list ✓"}', at: [] },
    { name: "a character cut between pieces", text: "₹1,500 and 😀", at: [1, 2, 9, 10] },
    { name: "a character cut at a batch boundary", text: straddling, at: [MB, MB + 1] },
    {
      name: "many pieces over several batches",
      text: "x".repeat(3 * MB + 5),
      at: Array.from({ length: 39 }, (_, i) => (i + 1) * 80_000),
    },
  ])("reads $name whole", async ({ text, at }) => {
    expect(await bodyText(streamed(cut(utf8(text), at)))).toBe(text);
  });

  it("replaces malformed bytes, also a sequence the body ends inside", async () => {
    const pieces = [
      utf8("ok "),
      new Uint8Array([0xff]),
      utf8(" and "),
      new Uint8Array([0xe2, 0x82]),
    ];
    // The last two bytes begin a three-byte character; the final decode flushes them as one
    // replacement character.
    expect(await bodyText(streamed(pieces))).toBe("ok \uFFFD and \uFFFD");
  });
});
