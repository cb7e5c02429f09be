import { startTransition, useEffect, useMemo, useRef, useState } from "react";
import { tableTextMeasure } from "./columnWidths";
import type { HistoryColumn } from "./HistoryColumn";
import { HistoryIndex } from "./HistoryIndex";
import type { DatedAmount } from "./monthTotals";

/**
 * The {@link HistoryIndex} of `records` (none while there are none), read while the screen is
 * drawn; the screen is drawn again as each part of it is read. Keep `columns` and `months` the
 * same while they stay the same (module constants), or the index is made again.
 */
export function useHistoryIndex<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[] | undefined,
  months?: (record: R) => DatedAmount,
): HistoryIndex<R> | undefined {
  const index = useMemo(
    () => records && new HistoryIndex(columns, records, { measure: tableTextMeasure(), months }),
    [columns, records, months],
  );
  // Drawn again in a transition, which React renders in slices and a key or a tap interrupts:
  // a long history's redraw as a part comes is a long task otherwise
  // (`npm run bench -- historyTools`, "longest task while typing").
  const [, redrawn] = useState(0);
  // The version this draw read: a part that comes before the effect below listens is drawn
  // again, and only then, so the answer's own draw is not followed by a second one.
  const drawn = useRef(index?.version);
  drawn.current = index?.version;
  useEffect(() => {
    if (!index) return;
    // A count, not the index's version: a new index's may equal the last one's.
    const redraw = () => startTransition(() => redrawn((count) => count + 1));
    const stop = index.subscribe(redraw);
    if (index.version !== drawn.current) redraw();
    return stop;
  }, [index]);
  useEffect(() => index?.start(), [index]);
  return index;
}
