// The one way long work runs on the page's thread: in slices of a few milliseconds, with the event
// loop let go between them, so input and drawing never wait behind a long task. The JSON read of
// a long answer and the history index both run through it.

/** How long one slice may run before the page gets its turn. */
export const SLICE_MS = 8;

interface Scheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void, options: { priority: "background" }) => Promise<void>;
}

const scheduler = (): Scheduler | undefined => (globalThis as { scheduler?: Scheduler }).scheduler;

/**
 * Lets the event loop run its other tasks (input, drawing), then carries on ahead of the tasks
 * that were waiting: for work the member is waiting for.
 */
export function nextTask(): Promise<void> {
  const yieldNow = scheduler()?.yield;
  if (yieldNow) return yieldNow.call(scheduler());
  return new Promise((resume) => setTimeout(resume, 0));
}

/** Lets every other task run first, then carries on: for work nobody waits for yet. */
export function laterTask(): Promise<void> {
  const postTask = scheduler()?.postTask;
  if (postTask) return postTask.call(scheduler(), () => {}, { priority: "background" });
  return new Promise((resume) => setTimeout(resume, 0));
}

/**
 * Runs `work` in a task of its own once the next frame is painted, so work that can wait never
 * holds back what that frame shows; returns the way to call it off.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` once the page is idle: drawn, with no task waiting (the queued slices of
 * background work included), or after 5 s of a page that never goes idle; where idle callbacks
 * are missing, in a task of its own after the next paint. Returns the way to call it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  return afterNextPaint(work);
}

/** Resolves in a task of its own after the next paint; rejects at once when `signal` aborts. */
export function nextPaint(signal?: AbortSignal): Promise<void> {
  return new Promise((resume, fail) => {
    const cancel = afterNextPaint(() => {
      signal?.removeEventListener("abort", stop);
      resume();
    });
    const stop = () => {
      cancel();
      fail(signal?.reason);
    };
    signal?.addEventListener("abort", stop, { once: true });
  });
}

export interface SliceOptions {
  /** Stops the work between two steps; the promise then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** Starts after the next paint rather than at once. */
  readonly afterPaint?: boolean;
  /** Work nobody waits for yet: every other task goes first, between slices. */
  readonly background?: boolean;
  readonly sliceMs?: number;
}

/**
 * Runs `work` to its end, a slice at a time: its steps (the stretches between two `yield`s, each
 * kept short) run back to back until the slice has taken `sliceMs`, then the event loop gets a
 * turn. Resolves with what `work` returns and rejects with what it throws. An aborted run leaves
 * `work` where it stopped, so a later run carries on from there.
 */
export async function inSlices<T>(
  work: Iterator<unknown, T>,
  { signal, afterPaint = false, background = false, sliceMs = SLICE_MS }: SliceOptions = {},
): Promise<T> {
  const handOver = background ? laterTask : nextTask;
  if (afterPaint) await nextPaint(signal);
  // Background work waits behind what is queued from its first slice on: after a paint, that is
  // a screen's own drawing (`npm run bench -- table`, "answer in to rows").
  if (background) await handOver();
  let sliceStart = performance.now();
  for (;;) {
    signal?.throwIfAborted();
    const step = work.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart >= sliceMs) {
      await handOver();
      sliceStart = performance.now();
    }
  }
}

/** Runs `work` to its end at once, in the task that asks. */
export function atOnce<T>(work: Iterator<unknown, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}
