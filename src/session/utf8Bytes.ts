import { CHARS_PER_STEP, LONG_TEXT_CHARS } from "../api/longAnswers";
import { inSlices, laterTask } from "../api/slices";

const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of `text`; a long text's are written in background slices, so that sealing
 * the last answer of a long history never holds up the page while the member types
 * (`npm run bench -- historyTools`, the longest task while typing).
 */
export function utf8Bytes(text: string): Promise<Uint8Array<ArrayBuffer>> {
  if (text.length < LONG_TEXT_CHARS) return Promise.resolve(encoder.encode(text));
  // In a task of its own: not after whatever made the text, in the task that made it.
  return laterTask().then(() => inSlices(utf8Steps(text, CHARS_PER_STEP), { background: true }));
}

/** Encodes `text` a step of `charsPerStep` characters at a time, a surrogate pair's halves in one step. */
export function* utf8Steps(
  text: string,
  charsPerStep: number,
): Generator<void, Uint8Array<ArrayBuffer>> {
  // Three bytes per UTF-16 unit at most: a pair's two units make four.
  const bytes = new Uint8Array(text.length * 3);
  let read = 0;
  let written = 0;
  while (read < text.length) {
    let end = Math.min(text.length, read + charsPerStep);
    if (end < text.length && isLeadingSurrogate(text.charCodeAt(end - 1))) end++;
    written += encoder.encodeInto(text.slice(read, end), bytes.subarray(written)).written;
    read = end;
    yield;
  }
  return bytes.subarray(0, written);
}

const isLeadingSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
