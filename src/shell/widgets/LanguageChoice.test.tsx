import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LanguageChoice } from "./LanguageChoice";

/** The page's @font-face rules, as emotion wrote them. */
const fontFaces = () =>
  [...document.querySelectorAll("style")]
    .map((style) => style.textContent ?? "")
    .join("")
    .match(/@font-face\{[^}]*\}/g) ?? [];

describe("LanguageChoice", () => {
  it("draws its own Devanagari in fonts of just those letters, the theme's fonts behind them", () => {
    render(<LanguageChoice />);
    const label = screen.getByText("भाषा / Language");
    const hindi = screen.getByRole("button", { name: "हिन्दी" });
    expect(getComputedStyle(label).fontFamily).toMatch(/^"Kalmora Language Label", "Roboto"/);
    expect(getComputedStyle(hindi).fontFamily).toMatch(/^"Kalmora Language Names", "Roboto"/);

    const faces = fontFaces();
    expect(faces).toHaveLength(2);
    // The faces come in the order of the component's font list, label first.
    const [labelFace, namesFace] = faces;
    // भ ा ष, and ह ि न ् द ी: the letters of the texts, no more.
    expect(labelFace).toContain("unicode-range:U+092D,U+093E,U+0937");
    // Code points keep the order in which the letters first appear, so ह, the first of हिन्दी,
    // leads with U+0939.
    expect(namesFace).toContain("unicode-range:U+0939,U+093F,U+0928,U+094D,U+0926,U+0940");
    for (const face of faces) {
      // A font inlined as a data URL would lack this file name and fail here.
      expect(face).toMatch(/src:url\([^)]*devanagari(Label|Names)\.woff2[^)]*\) format\("woff2"\)/);
      expect(face).toContain("font-weight:100 900");
    }
  });
});
