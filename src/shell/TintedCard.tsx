import { alpha, Box, Typography } from "@mui/material";

/**
 * A rounded card on a left-to-right fade of `color`: the title, and below it the value in bold,
 * on one line (an amount with its currency stays whole). Cards side by side share their row equally; at a large text
 * size a card is never narrower than its value (its row wraps instead).
 */
export function TintedCard({
  title,
  value,
  color,
}: {
  title: string;
  value: string;
  color: string;
}) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: "1 1 0",
        minWidth: "min-content",
        borderRadius: 2,
        py: 1.5,
        px: 1,
        textAlign: "center",
        background: `linear-gradient(to right, ${alpha(color, 0.85)}, ${alpha(color, 0.35)})`,
      }}
    >
      <Typography variant="body2">{title}</Typography>
      <Typography
        sx={{ fontWeight: "bold", fontSize: "1.125rem", minHeight: "1.5em", whiteSpace: "nowrap" }}
      >
        {value}
      </Typography>
    </Box>
  );
}
