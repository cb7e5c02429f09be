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

/** The brand's action button: a diagonal gold gradient with a soft shadow. Always enabled. */
export function GoldenButton({ text, onPressed, height, radius, textColor }: GoldenButtonProps) {
  return (
    <Box
      sx={{
        height,
        borderRadius: `${radius}px`,
        background: "linear-gradient(to bottom right, #FFD700, #FFC107, #B8860B)",
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.25)",
      }}
    >
      <Button
        fullWidth
        disableElevation
        onClick={onPressed}
        sx={{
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
