import type { JsonValue } from "../json/json";
import { LONG_TEXT_CHARS } from "../slices/longAnswers";
import { atOnce, inSlices, nextPaint, whenIdle } from "../slices/slices";
import { longAnswerThread } from "../worker/longAnswerThread";
import { type AnswerText, answerLine, textLine } from "./answerLine";

/** Writes one plain line to the console. The token and passwords must never be part of it. */
export function log(line: string): void {
  console.log(line);
}

/**
 * Writes a decoded answer after `prefix`: JSON as compact text, leaving out every member named
 * `password` at any depth; a text answer (an HTML error page) as it came.
 */
export function logAnswer(value: JsonValue, prefix = ""): void {
  log(`${prefix}${typeof value === "string" ? value : atOnce(answerLine(value))}`);
}

/**
 * Writes the console line of an answer's text: a short one's at once; a long one's once its rows
 * are painted and the page is idle, so that it never holds back the rows the answer brings.
 */
export async function logAnswerLine(answer: AnswerText): Promise<void> {
  if (answer.text.length < LONG_TEXT_CHARS) {
    log(atOnce(textLine(answer)));
    return;
  }
  if (!longAnswerThread()) return logOnPage(answer);
  await nextPaint();
  whenIdle(() => {
    // Asked again: the worker may have stopped meanwhile, or failed.
    const writer = longAnswerThread();
    if (writer) writer.writeLine(answer, (unwritten) => void logOnPage(unwritten));
    else void logOnPage(answer);
  });
}

/**
 * Builds the line in background slices from after the next paint, then writes it when the page
 * is idle after drawing again: where no worker can write it.
 */
async function logOnPage(answer: AnswerText): Promise<void> {
  const text = await inSlices(textLine(answer), { afterPaint: true, background: true });
  await nextPaint();
  whenIdle(() => log(text));
}

/** The authorization text as the console may show it: no character of the token is left. */
export function maskToken(authorization: string): string {
  const scheme = "Bearer ";
  if (!authorization.startsWith(scheme)) return "******";
  return authorization.length > scheme.length ? `${scheme}******` : scheme;
}
