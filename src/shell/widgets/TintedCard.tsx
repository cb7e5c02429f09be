import "./tintedCard.css";

/**
 * A rounded card on a left-to-right fade of `color` (fainter in dark, under white text): the title, and below it the value in bold,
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
  const background = `linear-gradient(to right, color-mix(in srgb, ${color} var(--tint-strong), transparent), color-mix(in srgb, ${color} var(--tint-faint), transparent))`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a title with its value, not a form's fieldset
    <div role="group" aria-label={title} className="tinted-card" style={{ background }}>
      <p className="tinted-card-title">{title}</p>
      <p className="tinted-card-value">{value}</p>
    </div>
  );
}
