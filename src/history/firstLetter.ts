/**
 * The first letter of `text` as its reader sees one: the first grapheme, with its vowel signs and
 * marks. Without `Intl.Segmenter` (older engines), the first character and the marks after it.
 */
export function firstLetter(text: string, locale: string): string {
  if (typeof Intl.Segmenter !== "function") return /^\P{M}\p{M}*/u.exec(text)?.[0] ?? "";
  const letters = new Intl.Segmenter(locale, { granularity: "grapheme" });
  return letters.segment(text)[Symbol.iterator]().next().value?.segment ?? "";
}
