import { Box, Button, getContrastRatio } from "@mui/material";

export interface GoldenButtonProps {
  /** The label. */
  text: string;
  onPressed: () => void;
  /** Height in pixels at the standard text size; a label that needs more (larger text) grows it. The width follows the parent. */
  height: number;
  /** Corner radius of the button and its ripple. */
  radius: number;
  textColor: string;
}

const colours = "#FFD700, #FFC107, #B8860B";

/**
 * The gold runs along the box's diagonal, from the top-left corner to the bottom-right one.
 * CSS's "to bottom right" would run across the other diagonal instead (mostly top to bottom on
 * a wide button), so the angle is worked out from the layer's own size; browsers without
 * container units keep the corner form.
 */
const gradientLayer = {
  position: "absolute",
  inset: 0,
  borderRadius: "inherit",
  containerType: "size",
  "&::before": {
    content: '""',
    position: "absolute",
    inset: 0,
    borderRadius: "inherit",
    background: `linear-gradient(to bottom right, ${colours})`,
    backgroundImage: `linear-gradient(calc(90deg + atan2(100cqh, 100cqw)), ${colours})`,
  },
} as const;

/** Labels lighter than this get the dark outline that keeps them legible on the gold. */
const isLight = (colour: string) => getContrastRatio(colour, "#000") > 10;

/** The brand's action button: a diagonal gold gradient with a soft shadow. Always enabled. */
export function GoldenButton({ text, onPressed, height, radius, textColor }: GoldenButtonProps) {
  return (
    <Box
      sx={{
        position: "relative",
        display: "flex",
        minHeight: height,
        borderRadius: `${radius}px`,
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.25)",
        // The gold's middle beneath the gradient, which covers it: what a contrast checker that
        // reads no gradients (axe) measures the label against, on a dark dialog as on a white one.
        bgcolor: "#FFC107",
      }}
    >
      <Box aria-hidden className="gold-surface" sx={gradientLayer} />
      <Button
        fullWidth
        disableElevation
        onClick={onPressed}
        className={isLight(textColor) ? "on-colour" : undefined}
        sx={{
          position: "relative",
          py: 0.25,
          borderRadius: `${radius}px`,
          background: "transparent",
          color: textColor,
          fontWeight: "bold",
          textTransform: "none",
        }}
      >
        {text}
      </Button>
    </Box>
  );
}
