import { remembered } from "./remembered";

const rank = remembered<string>();

/**
 * The signed-in member's current rank as the dashboard's last answer gave it, for screens that
 * show it without asking the server. Held in memory only, and forgotten at logout.
 */
export const memberRank = {
  /** The rank, or undefined when no answer has given one (or it was empty). */
  get: rank.get,
  set(value: string | undefined): void {
    rank.set(value?.trim() ? value : undefined);
  },
  clear: rank.clear,
};
