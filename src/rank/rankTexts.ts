import { textArea } from "../language/texts";

/** Texts of the rank screen; the ranks and levels themselves are shown as the server names them. */
export const rankTexts = textArea("rank", {
  title: "Your Achievement Status",
  currentRank: "Current Rank",
  nextRank: "Next Rank",
  /** Under "Current Rank" when the server names none. */
  noRank: "NA",
  levels: "Levels",
  rewardPoints: (points: string) => `Reward Points - ${points}`,
  /** On the first level of the ladder not yet reached. */
  nextGoal: "Next goal",
  /** On a level not yet reached: its `remaining` as the server sent it. */
  left: (remaining: string) => `${remaining} left`,
  /** The foot banner; it keeps its two blanks before "points". */
  earnMore: "UP to earn 100000 reward  points",
});
