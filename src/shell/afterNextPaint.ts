/**
 * Runs `work` in a task of its own once the next frame is painted, so work that can wait never
 * holds back the first rows; returns the way to call it off.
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
 * Runs `slice` in tasks of their own from after the next paint, one after another while it says
 * there is more; returns the way to call off the rest.
 */
export function inSlicesAfterNextPaint(slice: () => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (slice()) timer = setTimeout(next, 0);
  };
  const cancelStart = afterNextPaint(next);
  return () => {
    cancelStart();
    clearTimeout(timer);
  };
}
