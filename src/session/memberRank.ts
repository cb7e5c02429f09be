let current: string | undefined;

/**
 * The signed-in member's current rank as the dashboard's last answer gave it, for screens that
 * show it without asking the server. Held in memory only, and forgotten at logout.
 */
export const memberRank = {
  /** The rank, or undefined when no answer has given one (or it was empty). */
  get(): string | undefined {
    return current;
  },
  set(rank: string | undefined): void {
    current = rank?.trim() ? rank : undefined;
  },
  clear(): void {
    current = undefined;
  },
};
