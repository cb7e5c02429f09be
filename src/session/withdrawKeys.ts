const keys = new Map<string, string>();

/**
 * The idempotency key of each withdrawal amount sent without a definite answer, so that sending
 * the amount again, from this screen or a later one, is the same request to the server and books
 * at most once. Held in memory for the session only: forgotten at logout and when the session
 * ends.
 */
export const withdrawKeys = {
  /** The key of a request for `amount`: the one still waiting for a definite answer, or a new one. */
  keyFor(amount: string): string {
    const waiting = keys.get(amount);
    if (waiting) return waiting;
    const key = crypto.randomUUID();
    keys.set(amount, key);
    return key;
  },
  /** The server has decided on `amount`'s request: sending it again is a new request. */
  decided(amount: string): void {
    keys.delete(amount);
  },
  clear(): void {
    keys.clear();
  },
};
