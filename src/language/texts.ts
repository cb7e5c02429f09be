import { currentLanguage } from "./language";
import { useLanguage } from "./useLanguage";

/** A text, or a text made from values (a label, a count) in the language's own word order. */
export type Text = string | ((...values: never[]) => string);

/** One area's texts by key. */
export type Texts = { readonly [key: string]: Text };

/** The same keys with texts of the same shape: what a translation of `T` must hold. */
export type TranslationOf<T extends Texts> = {
  readonly [K in keyof T]: T[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : string;
};

/**
 * The texts of one part of the app: the English ones, which ship with its code, under a name
 * that the Hindi catalogue (loaded only when Hindi is chosen) files its translation by.
 */
export interface TextArea<T extends Texts, N extends string = string> {
  readonly name: N;
  readonly en: T;
}

export function textArea<const N extends string, T extends Texts>(name: N, en: T): TextArea<T, N> {
  return { name, en };
}

/** One area's Hindi texts, filed under the area's name; every English key must be there. */
export interface Translation {
  readonly area: string;
  readonly texts: Texts;
}

/**
 * The Hindi texts of an area, named by its type alone (`translation<typeof loginTexts>("login",
 * ...)`): a value import of the English texts would make them a chunk of their own, shared
 * with the Hindi catalogue, that every English start loads.
 */
export function translation<A extends TextArea<Texts>>(
  area: A["name"],
  texts: TranslationOf<A["en"]>,
): Translation {
  return { area, texts };
}

/** Every area's Hindi texts by area name, once loaded. */
let hindi: { readonly [area: string]: Texts } | undefined;

/** Files the loaded Hindi catalogue, for {@link textsOf} to read from. */
export function registerHindi(translations: Iterable<Translation>): void {
  hindi = Object.fromEntries([...translations].map(({ area, texts }) => [area, texts]));
}

/** The area's texts in the current language; what has no translation yet stays English. */
export function textsOf<T extends Texts>(area: TextArea<T>): TranslationOf<T> {
  const translation = currentLanguage() === "hi" ? hindi?.[area.name] : undefined;
  return (translation ?? area.en) as TranslationOf<T>;
}

/** {@link textsOf} for a view, drawn again when the language changes. */
export function useTexts<T extends Texts>(area: TextArea<T>): TranslationOf<T> {
  useLanguage();
  return textsOf(area);
}
