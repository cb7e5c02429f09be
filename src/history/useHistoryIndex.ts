import { useEffect, useMemo, useSyncExternalStore } from "react";
import { tableTextMeasure } from "./columnWidths";
import type { HistoryColumn } from "./HistoryColumn";
import { HistoryIndex } from "./HistoryIndex";
import type { DatedAmount } from "./monthTotals";

const nothingToWatch = () => () => {};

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
  useSyncExternalStore(index?.subscribe ?? nothingToWatch, () => index?.version);
  useEffect(() => index?.start(), [index]);
  return index;
}
