import { useEffect, useState } from "react";
import { textsOf } from "../../language/texts";
import { afterNextPaint } from "../../lib/slices/slices";
import { useRx } from "../../shell/controllers/Controller";
import type { DashboardController } from "../DashboardController";
import { dashboardTexts } from "../dashboardTexts";

/**
 * Tells screen readers, politely, that an answer changed the figures shown; an answer with the
 * same figures says nothing. Each change puts a new line into the region, which is read out
 * even when its words are those of the last one. The line is written once the screen takes
 * input again: under the fetch's progress overlay the screen is inert, and what changes there
 * is not read. It keeps the words of the language it was said in, so a change of language does
 * not say it again.
 */
export function FiguresAnnouncer({ controller }: { controller: DashboardController }) {
  const changes = useRx(controller.figuresChanged);
  const [said, setSaid] = useState<{ change: number; text: string }>();
  useEffect(() => {
    if (changes === 0) return;
    return afterNextPaint(() =>
      setSaid({ change: changes, text: textsOf(dashboardTexts).figuresUpdated }),
    );
  }, [changes]);
  return (
    // Polite, and no status, so it is never taken for the snack bar shown over the dashboard.
    <div aria-live="polite" aria-atomic="true" className="visually-hidden">
      {said && <span key={said.change}>{said.text}</span>}
    </div>
  );
}
