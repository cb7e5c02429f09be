import type { SystemStyleObject } from "@mui/system";

/**
 * The shade laid over the brand's golds where white text sits on them: the brightest gold
 * (#FFD700) comes to 3.6:1 with white, for the bold titles of 18.66 px and more drawn there.
 * In dark the page sets a deeper shade (`--gold-shade`), so the bars sit quietly on near-black.
 */
export const GOLD_SHADE =
  "linear-gradient(rgba(0, 0, 0, var(--gold-shade)), rgba(0, 0, 0, var(--gold-shade)))";

/** Gold from left to right, shaded for its white text, square corners, a soft shadow below. */
export function goldenGradientDecoration(): SystemStyleObject {
  return {
    background: `${GOLD_SHADE}, linear-gradient(to right, #9A7008 0%, #FFD700 50%, #FFC107 100%)`,
    boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
  };
}
