import { clientTexts } from "../../api/clientTexts";
import { type Text, textsOf } from "../../language/texts";
import { useLanguage } from "../../language/useLanguage";

type Key = keyof typeof clientTexts.en;
type Filled = (...values: string[]) => string;

/** How to read one of the client's English texts back: its values in the order they appear. */
interface Reading {
  readonly key: Key;
  readonly pattern: RegExp;
  /** For each captured group, the index of the value it holds. */
  readonly order: readonly number[];
}

const special = /[.*+?^${}()|[\]\\]/g;

function readingOf(key: Key, english: Text): Reading {
  if (typeof english === "string") {
    return { key, pattern: new RegExp(`^${english.replace(special, "\\$&")}$`), order: [] };
  }
  // Filled with markers that no text holds, then each marker becomes a group.
  const markers = Array.from({ length: english.length }, (_, index) => `\u0000${index}\u0000`);
  const filled = (english as Filled)(...markers);
  const order = markers
    .map((marker, index) => ({ index, at: filled.indexOf(marker) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ index }) => index);
  let source = filled.replace(special, "\\$&");
  for (const marker of markers) source = source.replace(marker, "(.+?)");
  return { key, pattern: new RegExp(`^${source}$`), order };
}

const readings = Object.entries(clientTexts.en).map(([key, english]) =>
  readingOf(key as Key, english),
);

function translatedLine(line: string): string {
  for (const { key, pattern, order } of readings) {
    const found = pattern.exec(line);
    if (!found) continue;
    const text = textsOf(clientTexts)[key];
    if (typeof text === "string") return text;
    const values: string[] = [];
    order.forEach((index, group) => {
      values[index] = found[group + 1] ?? "";
    });
    return (text as Filled)(...values);
  }
  return line;
}

/**
 * A failed call's message in the member's language: each line that is one of the REST client's
 * own texts is put into the current language, with the values it quotes (a status, the
 * platform's reason) as they came; the server's texts and the browser's pass unchanged.
 */
export function clientMessage(message: string): string {
  return message.split("\n").map(translatedLine).join("\n");
}

/** {@link clientMessage} for a view, worded again when the language changes. */
export function useClientMessage(message: string): string {
  useLanguage();
  return clientMessage(message);
}
