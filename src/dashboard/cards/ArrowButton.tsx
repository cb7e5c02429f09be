import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { ButtonBase } from "@mui/material";
import { type CSSProperties, memo } from "react";
import { ArrowClipper } from "./ArrowClipper";
import "./dashboardFigures.css";

const clipPath = ArrowClipper.clipPath();
const outline = { clipPath };
// The button itself is not clipped, so its focus ring shows whole; its ripple is.
const rippleOutline = { "--arrow-outline": clipPath } as CSSProperties;

/**
 * A section heading holding a gold tag pointing right, as wide as its text: a button that does
 * `onTap`. Drawn again only for a new text or action, not with the figures around it.
 */
export const ArrowButton = memo(function ArrowButton({
  text,
  onTap,
}: {
  text: string;
  onTap: () => void;
}) {
  return (
    <h2 className="arrow-heading">
      <ButtonBase onClick={onTap} className="arrow-heading-button" style={rippleOutline}>
        <span className="arrow-button on-colour gold-surface" style={outline}>
          <span>{text}</span>
          <ArrowForwardIcon fontSize="small" aria-hidden />
        </span>
      </ButtonBase>
    </h2>
  );
});
