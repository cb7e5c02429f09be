/// <reference lib="webworker" />
import { type AnswerText, textLine } from "./answerLine";
import { atOnce } from "./slices";

// Writes long answers' console lines on a thread of its own: writing one costs the thread that
// writes it a long task. Each line written is answered, so the page knows which are still waiting.
self.onmessage = ({ data }: MessageEvent<AnswerText>) => {
  console.log(atOnce(textLine(data)));
  self.postMessage(null);
};
