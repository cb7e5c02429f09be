import { useEffect, useMemo, useState } from "react";
import { inSlices } from "../api/slices";
import { columnMinWidths, type LeastWidths, type MeasureText, widestOf } from "./columnWidths";
import type { HistoryColumn } from "./HistoryColumn";

/** Rows measured before the first draw; the rest follow between tasks, a slice per task. */
const rowsBeforeDraw = 1_000;
const rowsPerStep = 500;

interface Measured<R> {
  readonly columns: readonly HistoryColumn<R>[];
  readonly records: readonly R[];
  readonly least: LeastWidths;
}

/**
 * The least widths of a table's columns (see `columnMinWidths`). A long list is measured a slice
 * per task, so a history of 100,000 rows opens as fast as a short one: its first rows are drawn
 * with the widths of the first slice, and the columns widen, if they must, once every row is read.
 * `npm run bench -- table`: measuring all 100,000 rows at once made the open 4.5 times the
 * 100-row open (146 ms against 32 ms), past its 1.5 goal.
 */
export function useLeastWidths<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
  measure: MeasureText,
): LeastWidths {
  const first = useMemo(
    () =>
      columnMinWidths(columns, records, measure, {
        from: 0,
        to: Math.min(rowsBeforeDraw, records.length),
      }),
    [columns, records, measure],
  );
  const [whole, setWhole] = useState<Measured<R>>();
  useEffect(() => {
    if (records.length <= rowsBeforeDraw) return;
    const stop = new AbortController();
    function* measureRest() {
      let least = first;
      for (let from = rowsBeforeDraw; from < records.length; from += rowsPerStep) {
        const to = Math.min(from + rowsPerStep, records.length);
        least = widestOf(least, columnMinWidths(columns, records, measure, { from, to }));
        yield;
      }
      return least;
    }
    inSlices(measureRest(), { signal: stop.signal, afterPaint: true }).then(
      (least) => setWhole({ columns, records, least }),
      () => {},
    );
    return () => stop.abort();
  }, [columns, records, measure, first]);
  return whole?.columns === columns && whole.records === records ? whole.least : first;
}
