import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { ButtonBase, Typography } from "@mui/material";
import { ArrowClipper } from "./ArrowClipper";

/** A gold tag pointing right, as wide as its text. */
export function ArrowButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "inline-flex",
        gap: 0.5,
        py: 0.75,
        pl: 1.5,
        pr: 3.5,
        color: "#fff",
        background: "linear-gradient(to right, #FFD700, #B8860B)",
        clipPath: ArrowClipper.clipPath(),
      }}
    >
      <Typography sx={{ fontWeight: "bold" }}>{text}</Typography>
      <ArrowForwardIcon fontSize="small" />
    </ButtonBase>
  );
}
