import { Fragment } from "react";
import "./wholeWords.css";

/**
 * A text that may wrap between its words but never inside one: a number, id, phone number or
 * date (whose hyphens would otherwise let it break) stays whole.
 */
export function WholeWords({ text }: { text: string }) {
  const words = text.split(" ");
  // The blanks lie between the spans: inside one that does not wrap, a blank would not let the
  // line break there either.
  return words.map((word, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the words of one fixed text, in order
    <Fragment key={i}>
      {i > 0 && " "}
      <span className="whole-word">{word}</span>
    </Fragment>
  ));
}
