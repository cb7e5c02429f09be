import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { memo } from "react";
import { RippleArea } from "../shell/RippleArea";
import { ArrowClipper } from "./ArrowClipper";
import "./dashboardFigures.css";

const outline = { clipPath: ArrowClipper.clipPath() };

/**
 * A gold tag pointing right, as wide as its text: a section heading that ripples on a tap. Drawn
 * again only for a new text or action, not with the figures around it.
 */
export const ArrowButton = memo(function ArrowButton({
  text,
  onTap,
}: {
  text: string;
  onTap: () => void;
}) {
  return (
    <RippleArea
      component="h2"
      onClick={onTap}
      className="arrow-button on-colour gold-surface"
      style={outline}
    >
      <span>{text}</span>
      <ArrowForwardIcon fontSize="small" aria-hidden />
    </RippleArea>
  );
});
