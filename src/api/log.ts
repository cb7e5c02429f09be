import { type AnswerText, answerLine, textLine } from "./answerLine";
import type { JsonValue } from "./json";
import { LONG_TEXT_CHARS } from "./longAnswers";
import { atOnce, inSlices, nextPaint, whenIdle } from "./slices";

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
  const writer = lineWorker();
  if (!writer) return logOnPage(answer);
  await nextPaint();
  whenIdle(() => writer.write(answer));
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

// Long lines are written by a worker (`npm run bench -- historyTools`, Chromium without debugger:
// "longest task while typing" and "longest task, answer in to typed and line", and the JS heap
// after closing the history): the one `console.log` of a long line is a long task of the thread
// that writes it, and the console keeps the line on that thread's heap; the page's thread pays
// only for handing the text over.

/** Hands long answers' texts to the worker that writes their lines. */
interface LineWorker {
  write(answer: AnswerText): void;
}

/** The session's line worker; null once it is known that none can run. */
let worker: LineWorker | null | undefined;

function lineWorker(): LineWorker | undefined {
  if (worker === undefined) worker = startLineWorker();
  return worker ?? undefined;
}

function startLineWorker(): LineWorker | null {
  if (typeof Worker === "undefined") return null;
  let thread: Worker;
  try {
    thread = new Worker(new URL("./log.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  // Texts handed over whose lines the worker has not written yet, oldest first. Each is let go
  // once written, so a long line is kept on the page's heap no longer than that.
  const waiting: AnswerText[] = [];
  thread.onmessage = () => {
    waiting.shift();
  };
  // A worker that fails (its script did not load, or a line faulted) is given nothing more; the
  // lines it had not written yet are written on the page, as every later one is.
  thread.onerror = (event) => {
    event.preventDefault();
    thread.terminate();
    worker = null;
    for (const answer of waiting.splice(0)) void logOnPage(answer);
  };
  return {
    write(answer) {
      waiting.push(answer);
      thread.postMessage(answer);
    },
  };
}

/** The authorization text as the console may show it: no character of the token is left. */
export function maskToken(authorization: string): string {
  const scheme = "Bearer ";
  if (!authorization.startsWith(scheme)) return "******";
  return authorization.length > scheme.length ? `${scheme}******` : scheme;
}
