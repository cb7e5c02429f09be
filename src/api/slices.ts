// The one way long work runs on the page's thread: in slices of a few milliseconds, with the event
// loop let go between them, so input and drawing never wait behind a long task. The JSON read of
// a long answer and the history index both run through it.

/** How long one slice may run before the page gets its turn. */
export const SLICE_MS = 8;

/** Lets the event loop run its other tasks (input, drawing), then carries on. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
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

/** Resolves in a task of its own after the next paint; rejects at once when `signal` aborts. */
function nextPaint(signal: AbortSignal | undefined): Promise<void> {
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
  { signal, afterPaint = false, sliceMs = SLICE_MS }: SliceOptions = {},
): Promise<T> {
  if (afterPaint) await nextPaint(signal);
  let sliceStart = performance.now();
  for (;;) {
    signal?.throwIfAborted();
    const step = work.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart >= sliceMs) {
      await nextTask();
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
