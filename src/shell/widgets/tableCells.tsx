import { Box } from "@mui/material";

const cellText = {
  textAlign: "center",
  fontWeight: "bold",
  color: "var(--ink)",
  px: "2px",
  overflowWrap: "normal",
} as const;

/**
 * A table cell that shares the width the fixed cells leave with the row's other flexible ones;
 * its text wraps between words only, never below the width of its longest word.
 */
export function expandedCenteredText(text: string) {
  return <Box sx={{ ...cellText, flex: "1 1 0", minWidth: "min-content" }}>{text}</Box>;
}

/**
 * A table cell `width` pixels wide at the standard text size; it grows with the member's text
 * size, and never below its longest word.
 */
export function SizeBoxCenteredText(text: string, width: number) {
  return (
    <Box sx={{ ...cellText, width: `${width / 16}rem`, minWidth: "min-content", flex: "none" }}>
      {text}
    </Box>
  );
}
