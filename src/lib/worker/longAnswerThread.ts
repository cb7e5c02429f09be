import type { AnswerText } from "../console/answerLine";
import type { JobDone, SealJob } from "./longAnswerJobs";

// Long answers' console lines and sealed copies are made by one worker
// (`npm run bench -- historyTools`, Chromium without debugger: "longest task while typing",
// "longest task, answer in to typed and line", and the JS heap after closing the history): the
// one `console.log` of a long line is a long task of the thread that writes it, and the console
// keeps the line on that thread's heap; encrypting a long answer and putting it in IndexedDB was
// the longest task of that run. The page's thread pays only for handing the text over.

/** The thread that does a long answer's work, away from the page's. */
export interface LongAnswerThread {
  /** Writes the line; `onFailure` writes it on the page when the worker fails before it. */
  writeLine(answer: AnswerText, onFailure: (answer: AnswerText) => void): void;
  /** Settles once the text is sealed and stored; rejects when it was not. */
  seal(job: Omit<SealJob, "kind" | "id">): Promise<void>;
}

/** The worker at work, if any; null once it is known that none can run. */
let thread: LongAnswerThread | null | undefined;

/**
 * The worker, started when there is work for it; none where workers cannot run. Asked for each
 * job: one at work may stop once idle.
 */
export function longAnswerThread(): LongAnswerThread | undefined {
  if (thread === undefined) thread = startThread();
  return thread ?? undefined;
}

/** A worker with nothing to do is stopped after this long. */
const IDLE_STOP_MS = 2_000;

interface WaitingSeal {
  resolve(): void;
  reject(failure: Error): void;
}

function startThread(): LongAnswerThread | null {
  if (typeof Worker === "undefined") return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL("./longAnswer.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  // Texts handed over whose lines the worker has not written yet, oldest first. Each is let go
  // once written, so a long line is kept on the page's heap no longer than that.
  const lines: [AnswerText, (answer: AnswerText) => void][] = [];
  const seals = new Map<number, WaitingSeal>();
  let lastId = 0;
  worker.onmessage = ({ data }: MessageEvent<JobDone>) => {
    if (data.kind === "line") lines.shift();
    else {
      const waiting = seals.get(data.id);
      seals.delete(data.id);
      if (data.failure === undefined) waiting?.resolve();
      else waiting?.reject(new Error(data.failure));
    }
    if (lines.length === 0 && seals.size === 0) stopping = setTimeout(stop, IDLE_STOP_MS);
  };
  // Some time after its last job it stops, and the memory a long answer took on its heap is
  // given back (`npm run bench -- historyTools`, renderer memory after closing the history); the
  // next long answer starts another. Not at once: the console takes its lines a little later.
  let stopping: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    worker.terminate();
    if (thread === started) thread = undefined;
  };
  const busy = () => clearTimeout(stopping);
  // A worker that fails (its script did not load, or a job faulted) is given nothing more: the
  // lines it had not written yet are written on the page, and the seals it had not stored fail.
  worker.onerror = (event) => {
    event.preventDefault();
    busy();
    worker.terminate();
    thread = null;
    for (const [answer, onFailure] of lines.splice(0)) onFailure(answer);
    for (const waiting of seals.values()) waiting.reject(new Error("The worker stopped"));
    seals.clear();
  };
  const started: LongAnswerThread = {
    writeLine(answer, onFailure) {
      busy();
      lines.push([answer, onFailure]);
      worker.postMessage({ kind: "line", answer });
    },
    seal(job) {
      busy();
      const id = ++lastId;
      return new Promise<void>((resolve, reject) => {
        seals.set(id, { resolve, reject });
        worker.postMessage({ ...job, kind: "seal", id } satisfies SealJob);
      });
    },
  };
  return started;
}
