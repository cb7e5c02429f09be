import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { Box } from "@mui/material";
import { RippleArea } from "../shell/RippleArea";
import { ArrowClipper } from "./ArrowClipper";

/** A gold tag pointing right, as wide as its text: a section heading that ripples on a tap. */
export function ArrowButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <RippleArea
      component="h2"
      onClick={onTap}
      className="on-colour gold-surface"
      sx={{
        m: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        py: 0.75,
        pl: 1.5,
        pr: 3.5,
        color: "#fff",
        fontSize: "1rem",
        fontWeight: "bold",
        background: "linear-gradient(to right, #FFD700, #B8860B)",
        clipPath: ArrowClipper.clipPath(),
      }}
    >
      <Box component="span">{text}</Box>
      <ArrowForwardIcon fontSize="small" aria-hidden />
    </RippleArea>
  );
}
