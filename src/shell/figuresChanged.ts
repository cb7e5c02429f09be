const listeners = new Set<() => void>();

/**
 * Says that the member's figures on the server have changed (a withdrawal was booked): the
 * screens holding them fetch them again.
 */
export function figuresChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` at each {@link figuresChanged}; returns the way to stop. */
export function onFiguresChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
