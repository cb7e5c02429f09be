/*
 * Checks the app's texts area by area against their Hindi counterparts. The glob import loads
 * every module whose name ends in `Texts.ts` eagerly, so the tests can be generated from the areas
 * found while the suite is being collected. Areas and translations meet by area name, which is why
 * the names are checked for duplicates first.
 */
import { describe, expect, it } from "vitest";
import type { TextArea, Texts } from "../language/texts";
import { hindiTranslations } from "./hindiCatalogue";

/** Every area of texts in the app: each `*Texts.ts` exports one. */
const areas: TextArea<Texts>[] = Object.values(
  import.meta.glob<Record<string, TextArea<Texts>>>("../**/*Texts.ts", { eager: true }),
).flatMap((module) => Object.values(module));

const hindiByArea = new Map(hindiTranslations.map(({ area, texts }) => [area, texts]));

/** A text as shown, with made-up values for the texts made from values. */
function shown(text: Texts[string]): string {
  // A text made from one value ignores the extra "Y".
  return typeof text === "string" ? text : (text as (...values: string[]) => string)("X", "Y");
}

describe("the app's texts", () => {
  it("names every area once", () => {
    const names = areas.map((area) => area.name);
    // An empty glob would otherwise pass with no areas tested.
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
    expect([...hindiByArea.keys()].sort()).toEqual([...names].sort());
  });

  describe.each(areas.map((area) => [area.name, area] as const))("%s", (_name, area) => {
    // An untranslated area becomes an empty record, so the key comparison fails with a readable
    // difference.
    const hindi = hindiByArea.get(area.name) ?? {};

    it("holds the same keys in both languages, each a non-empty text of the same kind", () => {
      expect(Object.keys(hindi).sort()).toEqual(Object.keys(area.en).sort());
      for (const [key, english] of Object.entries(area.en)) {
        const translated = hindi[key];
        expect(typeof translated, key).toBe(typeof english);
        expect(shown(english).trim(), key).not.toBe("");
        expect(shown(translated as Texts[string]).trim(), key).not.toBe("");
      }
    });

    it("writes every Hindi text in Devanagari (an amount by its sign alone)", () => {
      for (const [key, text] of Object.entries(hindi)) {
        expect(shown(text), key).toMatch(/[\u0900-\u097F]|^₹X$/);
      }
    });
  });
});
