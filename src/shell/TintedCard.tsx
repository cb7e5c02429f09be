import { alpha } from "@mui/material";
import type { CSSProperties } from "react";
import { theme } from "./theme";

// Plain elements with fixed styles: the dashboard draws four of these with its first frame and
// again with its figures, and MUI's styled boxes and texts cost several times as much to draw.
const cardStyle: CSSProperties = {
  flex: "1 1 0",
  minWidth: "min-content",
  borderRadius: 8,
  padding: "12px 8px",
  textAlign: "center",
};
const titleStyle: CSSProperties = { ...theme.typography.body2, margin: 0 };
const valueStyle: CSSProperties = {
  ...theme.typography.body1,
  margin: 0,
  fontWeight: "bold",
  fontSize: "1.125rem",
  minHeight: "1.5em",
  whiteSpace: "nowrap",
};

/**
 * A rounded card on a left-to-right fade of `color`: the title, and below it the value in bold,
 * on one line (an amount with its currency stays whole). Cards side by side share their row
 * equally; at a large text size a card is never narrower than its value (its row wraps instead).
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
  const background = `linear-gradient(to right, ${alpha(color, 0.85)}, ${alpha(color, 0.35)})`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a title with its value, not a form's fieldset
    <div role="group" aria-label={title} style={{ ...cardStyle, background }}>
      <p style={titleStyle}>{title}</p>
      <p style={valueStyle}>{value}</p>
    </div>
  );
}
