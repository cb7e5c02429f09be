import { Box, Button } from "@mui/material";

export interface GoldenButtonProps {
  /** The label. */
  text: string;
  onPressed: () => void;
  /** Height in pixels; the width follows the parent. */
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

/** The brand's action button: a diagonal gold gradient with a soft shadow. Always enabled. */
export function GoldenButton({ text, onPressed, height, radius, textColor }: GoldenButtonProps) {
  return (
    <Box
      sx={{
        position: "relative",
        height,
        borderRadius: `${radius}px`,
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.25)",
      }}
    >
      <Box aria-hidden sx={gradientLayer} />
      <Button
        fullWidth
        disableElevation
        onClick={onPressed}
        sx={{
          position: "relative",
          height: "100%",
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
