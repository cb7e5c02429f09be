/** The first characters of the first two words (split at blanks, empty pieces dropped). */
export function getInitialName(text: string): string {
  const words = text.split(" ").filter((piece) => piece.trim() !== "");
  // By code point, so a letter outside the basic plane is not cut in half.
  return words
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0))
    .join("");
}
