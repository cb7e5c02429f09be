import { signal } from "../../session/signal";

const changed = signal();

/**
 * Says that the member's figures on the server have changed (a withdrawal was booked): the
 * screens holding them fetch them again.
 */
export function figuresChanged(): void {
  changed.fire();
}

/** Calls `listener` at each {@link figuresChanged}; returns the way to stop. */
export function onFiguresChanged(listener: () => void): () => void {
  return changed.on(listener);
}
