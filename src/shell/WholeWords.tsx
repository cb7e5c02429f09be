import "./wholeWords.css";

/**
 * A text that may wrap between its words but never inside one: a number, id, phone number or
 * date (whose hyphens would otherwise let it break) stays whole.
 */
export function WholeWords({ text }: { text: string }) {
  const words = text.split(" ");
  return words.map((word, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the words of one fixed text, in order
    <span key={i} className="whole-word">
      {i > 0 ? ` ${word}` : word}
    </span>
  ));
}
