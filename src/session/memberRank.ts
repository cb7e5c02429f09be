import { remembered } from "./remembered";

const rank = remembered<string>();

/**
 * The member's current rank as the dashboard's last answer for them gave it, for screens that
 * show it without asking the server. Held in memory only, and forgotten with the member.
 */
export const memberRank = {
  /** The rank of `member`, or undefined when no answer has given one (or it was empty). */
  get: rank.get,
  set(member: string | undefined, value: string | undefined): void {
    rank.set(member, value?.trim() ? value : undefined);
  },
  clear: rank.clear,
};
