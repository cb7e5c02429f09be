/*
 * Compares the language choice's small font files with Hindi's full font of the same weight: first
 * that no letter lacks a glyph, then that whole words get the same advances, offsets and outlines.
 */
import { readFileSync } from "node:fs";
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import { choiceFontFile, fullFontFile } from "../../../scripts/languageFontFiles";
import { CHOICE_FONTS, devanagariOf } from "./languageNames";

const open = (file: string) => fontkit.create(readFileSync(file)) as fontkit.Font;

/** How a font draws `word`: each glyph's advance and offsets, and whether it has one at all. */
function shaped(font: fontkit.Font, word: string) {
  // Glyph ids stay out of the result because a subset may number its glyphs differently; only id
  // 0, the missing glyph, is noted.
  const run = font.layout(word);
  return run.glyphs.map((glyph, index) => {
    const { xAdvance, xOffset, yOffset } = run.positions[index] ?? {};
    return { missing: glyph.id === 0, xAdvance, xOffset, yOffset, path: glyph.path.toSVG() };
  });
}

describe.each(CHOICE_FONTS)("the language choice's font $file", (font) => {
  const words = font.text.match(/\p{Script=Devanagari}+/gu) ?? [];

  it("has a glyph for every Devanagari letter of its text", () => {
    const subset = open(choiceFontFile(font));
    // With no words the `it.each` below would run no case at all, so an empty match has to fail
    // here.
    expect(words.length).toBeGreaterThan(0);
    const letters = [...devanagariOf(font.text)];
    expect(
      letters.filter((letter) => !subset.hasGlyphForCodePoint(letter.codePointAt(0) ?? 0)),
    ).toEqual([]);
  });

  it.each(words)(
    "draws %s as Hindi's own font does, joined letters and vowel signs included",
    (word) => {
      const drawn = shaped(open(choiceFontFile(font)), word);
      expect(drawn.some((glyph) => glyph.missing)).toBe(false);
      expect(drawn).toEqual(shaped(open(fullFontFile(font.weight)), word));
    },
  );
});
