import type { Language } from "../../language/language";

/** The choice's own label, in both languages: it is read before either is chosen. */
export const LANGUAGE_LABEL = "भाषा / Language";

/** Each language under its own name, so a member who reads only one of them finds it. */
export const LANGUAGE_NAMES: readonly (readonly [Language, string])[] = [
  ["en", "English"],
  ["hi", "हिन्दी"],
];

/** One of the choice's own fonts: the Devanagari letters of `text`, from Hindi's face of `weight`. */
export interface ChoiceFont {
  readonly family: string;
  /** The name of its file beside this module. */
  readonly file: string;
  readonly weight: number;
  readonly text: string;
}

/**
 * The fonts the choice draws its Devanagari in (made by scripts/makeLanguageFont.ts), so that it
 * reads on a device with no Devanagari font before Hindi, and Hindi's full font, is ever loaded:
 * the label in body text's weight, the names in the buttons'. Each is a family of its own, so it
 * draws its text at whatever weight the text is set in.
 */
export const CHOICE_FONTS: readonly ChoiceFont[] = [
  {
    family: "Kalmora Language Label",
    file: "devanagariLabel.woff2",
    weight: 400,
    text: LANGUAGE_LABEL,
  },
  {
    family: "Kalmora Language Names",
    file: "devanagariNames.woff2",
    weight: 500,
    text: LANGUAGE_NAMES.map(([, name]) => name).join(""),
  },
];

/** The Devanagari letters of `text`, each once, in the order they come. */
export function devanagariOf(text: string): string {
  return [...new Set(text.match(/\p{Script=Devanagari}/gu))].join("");
}
