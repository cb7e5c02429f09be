import type { KeyboardEvent } from "react";

/**
 * A key handler for a text field that runs `action` on Enter, as the form's button would; not
 * while an input method is still composing a word, whose Enter picks the word.
 */
export function onEnterKey(action: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key === "Enter" && !event.nativeEvent.isComposing) action();
  };
}
