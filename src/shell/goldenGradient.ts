import type { SystemStyleObject } from "@mui/system";

/** Gold from left to right, square corners, a soft shadow below. */
export function goldenGradientDecoration(): SystemStyleObject {
  return {
    background: "linear-gradient(to right, #9A7008 0%, #FFD700 50%, #FFC107 100%)",
    boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
  };
}
