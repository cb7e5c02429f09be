import type { JsonNumber } from "../lib/json/json";
import { remembered } from "./remembered";

/**
 * The member's reward points as the dashboard's last answer for them gave them, shown where the
 * member withdraws. Held in memory only, and forgotten with the member.
 */
export const memberRewardPoints = remembered<JsonNumber>();
