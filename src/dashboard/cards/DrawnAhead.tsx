import type { ReactNode } from "react";
import "./dashboardFigures.css";

/**
 * A part of the figures that is drawn, styled and laid out before its answer, out of sight and
 * out of reach: no space taken, hidden from screen readers, no focus, no taps. Its answer then
 * only changes texts, and the place shows as if the part had just been drawn there: the
 * components under it (ripples, tooltips, icons) are the ones drawn ahead, and the fonts of its
 * texts are loaded already.
 */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={shown ? undefined : "drawn-ahead"}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}
