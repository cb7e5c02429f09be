import type { AnswerText } from "./answerLine";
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

/** The session's worker; null once it is known that none can run. */
let thread: LongAnswerThread | null | undefined;

/** The worker, started on first use; none where workers cannot run. */
export function longAnswerThread(): LongAnswerThread | undefined {
  if (thread === undefined) thread = startThread();
  return thread ?? undefined;
}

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
    if (data.kind === "line") {
      lines.shift();
      return;
    }
    const waiting = seals.get(data.id);
    seals.delete(data.id);
    if (data.failure === undefined) waiting?.resolve();
    else waiting?.reject(new Error(data.failure));
  };
  // A worker that fails (its script did not load, or a job faulted) is given nothing more: the
  // lines it had not written yet are written on the page, and the seals it had not stored fail.
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    thread = null;
    for (const [answer, onFailure] of lines.splice(0)) onFailure(answer);
    for (const waiting of seals.values()) waiting.reject(new Error("The worker stopped"));
    seals.clear();
  };
  return {
    writeLine(answer, onFailure) {
      lines.push([answer, onFailure]);
      worker.postMessage({ kind: "line", answer });
    },
    seal(job) {
      const id = ++lastId;
      return new Promise<void>((resolve, reject) => {
        seals.set(id, { resolve, reject });
        worker.postMessage({ ...job, kind: "seal", id } satisfies SealJob);
      });
    },
  };
}
