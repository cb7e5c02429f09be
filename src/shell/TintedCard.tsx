import { alpha } from "@mui/material";
import "./tintedCard.css";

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
    <div role="group" aria-label={title} className="tinted-card" style={{ background }}>
      <p className="tinted-card-title">{title}</p>
      <p className="tinted-card-value">{value}</p>
    </div>
  );
}
