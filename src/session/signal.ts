/** A news without content that views listen for: `fire` calls every listener `on` added. */
export interface Signal {
  fire(): void;
  /** Calls `listener` at each {@link Signal.fire}; returns the way to stop. */
  on(listener: () => void): () => void;
}

export function signal(): Signal {
  const listeners = new Set<() => void>();
  return {
    fire() {
      for (const listener of [...listeners]) listener();
    },
    on(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The stored member's name, phone or photo has changed: views showing them read them anew. */
export const memberChanged = signal();
