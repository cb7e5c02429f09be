import { useDeferredValue, useMemo, useState } from "react";
import type { HistoryColumn } from "./HistoryColumn";
import {
  type HistorySort,
  nextSort,
  searchTerm,
  searchTexts,
  shownRecords,
  sortedOrder,
} from "./historyQuery";

/** A history table's search and order, and the records they leave shown. */
export interface HistoryQuery<R> {
  /** The search as typed. */
  readonly typed: string;
  readonly setTyped: (typed: string) => void;
  readonly sort: HistorySort | undefined;
  /** A tap on a sortable column's header. */
  readonly toggleSort: (column: string) => void;
  /** The records the search keeps, in the order asked for; `records` itself when neither is. */
  readonly shown: readonly R[];
}

/**
 * Search and order over the records, not the page: the texts searched are made once per answer,
 * and the search follows the typing as a deferred value, so a keystroke is drawn at once and the
 * rows follow when they are ready.
 */
export function useHistoryQuery<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
): HistoryQuery<R> {
  const [typed, setTyped] = useState("");
  const [sort, setSort] = useState<HistorySort | undefined>(undefined);
  const term = searchTerm(useDeferredValue(typed));
  const searching = term !== "";
  // Made on the first search only: opening a long history costs nothing more.
  const texts = useMemo(
    () => (searching ? searchTexts(columns, records) : undefined),
    [columns, records, searching],
  );
  const deferredSort = useDeferredValue(sort);
  const order = useMemo(
    () => (deferredSort ? sortedOrder(columns, records, deferredSort) : undefined),
    [columns, records, deferredSort],
  );
  const shown = useMemo(
    () => shownRecords(records, texts, term, order),
    [records, texts, term, order],
  );
  return {
    typed,
    setTyped,
    sort,
    toggleSort: (column) => setSort((current) => nextSort(current, column)),
    shown,
  };
}
