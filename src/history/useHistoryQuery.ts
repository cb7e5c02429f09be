import { useDeferredValue, useMemo, useState } from "react";
import type { HistoryColumn } from "./HistoryColumn";
import {
  type HistorySort,
  matching,
  nextSort,
  searchTerm,
  shownRecords,
  sortedOrder,
} from "./historyQuery";
import { useSearchTexts } from "./useSearchTexts";

/** A history table's search and order, and the records they leave shown. */
export interface HistoryQuery<R> {
  /** The search as typed. */
  readonly typed: string;
  readonly setTyped: (typed: string) => void;
  readonly sort: HistorySort | undefined;
  /** The member is about to search: the texts searched start being read. */
  readonly prepareSearch: () => void;
  /** A tap on a sortable column's header. */
  readonly toggleSort: (column: string) => void;
  /** The records the search keeps, in the order asked for; `records` itself when neither is. */
  readonly shown: readonly R[];
  /** The positions of the records the search keeps, in the server's order; undefined for all. */
  readonly matches: readonly number[] | undefined;
}

/**
 * Search and order over the records, not the page: the texts searched are read once per answer
 * (over several tasks, from when the search field takes the focus), and the search follows the
 * typing as a deferred value, so a keystroke is drawn at once and the rows follow when ready.
 */
export function useHistoryQuery<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
): HistoryQuery<R> {
  const [typed, setTyped] = useState("");
  const [searchWanted, setSearchWanted] = useState(false);
  const [sort, setSort] = useState<HistorySort | undefined>(undefined);
  const texts = useSearchTexts(columns, records, searchWanted || typed !== "");
  const deferredTyped = useDeferredValue(typed);
  // Until every text is read, the rows stay as they are.
  const term = texts ? searchTerm(deferredTyped) : "";
  const deferredSort = useDeferredValue(sort);
  const order = useMemo(
    () => (deferredSort ? sortedOrder(columns, records, deferredSort) : undefined),
    [columns, records, deferredSort],
  );
  const matches = useMemo(() => matching(texts, term), [texts, term]);
  const shown = useMemo(() => shownRecords(records, matches, order), [records, matches, order]);
  return {
    typed,
    setTyped,
    prepareSearch: () => setSearchWanted(true),
    sort,
    toggleSort: (column) => setSort((current) => nextSort(current, column)),
    shown,
    matches,
  };
}
