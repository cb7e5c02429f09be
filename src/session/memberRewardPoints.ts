import type { JsonNumber } from "../api/json";
import { remembered } from "./remembered";

/**
 * The signed-in member's reward points as the dashboard's last answer gave them, shown where the
 * member withdraws. Held in memory only, and forgotten at logout and when another member signs in.
 */
export const memberRewardPoints = remembered<JsonNumber>();
