/*
 * Checks the history tables' text measure against a page's canvas and fonts, where a width depends
 * on the language chosen and the web fonts loaded. Widths are compared in em, with a measure built
 * for given fonts or with text laid out on the page. After each test the added spans go and the
 * language returns to English.
 */
import "@fontsource/noto-sans-devanagari/devanagari-700.css";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../language/language";
import { fontFamilyFor } from "../shell/theme/theme";
import { canvasMeasure, tableTextMeasure } from "./columnWidths";

/** How wide the page draws `text` in bold in Hindi's fonts, in em. */
function drawnWidth(text: string): number {
  const span = document.createElement("span");
  // At 100px, pixels divided by 100 give em; absolute and nowrap keep the span as wide as its
  // text.
  span.style.cssText = `font: bold 100px ${fontFamilyFor("hi")}; white-space: nowrap; position: absolute`;
  span.textContent = text;
  document.body.append(span);
  spans.push(span);
  return span.getBoundingClientRect().width / 100;
}

const spans: HTMLElement[] = [];
afterEach(async () => {
  for (const span of spans.splice(0)) span.remove();
  await chooseLanguage("en");
});

describe("the history tables' text measure", () => {
  it.each(["Sr.No.", "Earned", "Rewards", "KJ/1057", "27300.25", "12-12-2026"])(
    "measures %s as the Latin fonts alone do",
    (text) => {
      const latinOnly = canvasMeasure('"Roboto", "Helvetica", "Arial", sans-serif');
      for (const bold of [true, false]) {
        expect(tableTextMeasure()(text, bold)).toBe(latinOnly(text, bold));
      }
    },
  );

  it("measures a Hindi heading in the Devanagari face once it is in, not in the stand-in drawn before", async () => {
    await chooseLanguage("hi");
    const measure = tableTextMeasure();
    const word = "रिवॉर्ड";
    // The face may still be loading here. If this width were cached regardless, the call after the
    // load would return it again.
    measure(word, true);
    await document.fonts.load(`bold 100px "Noto Sans Devanagari"`, word);
    expect(measure(word, true)).toBeCloseTo(drawnWidth(word), 2);
  });

  it("keeps what it measured to itself: the next history's measure holds none of it", () => {
    const measureText = vi.spyOn(CanvasRenderingContext2D.prototype, "measureText");
    try {
      const first = tableTextMeasure();
      const width = first("KJ/99999", false);
      expect(first("KJ/99999", false)).toBe(width);
      expect(measureText).toHaveBeenCalledTimes(1);
      // A new measure starts with an empty cache, so the same text reaches the canvas a second
      // time.
      expect(tableTextMeasure()("KJ/99999", false)).toBe(width);
      expect(measureText).toHaveBeenCalledTimes(2);
    } finally {
      measureText.mockRestore();
    }
  });
});
