import { useDeferredValue, useMemo, useState } from "react";
import type { HistoryColumn } from "./HistoryColumn";
import {
  type HistorySort,
  matching,
  nextSort,
  orderByKeys,
  searchedColumns,
  searchTerm,
  searchText,
  shownRecords,
  sortKeyOf,
} from "./historyQuery";
import { useRecordsRead } from "./useRecordsRead";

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
 * Search and order over the records, not the page. What a search looks in and what a column
 * orders by are read once per answer, over several tasks (the texts from when the search field
 * takes the focus), and the search follows the typing as a deferred value, so a keystroke or a
 * tap is drawn at once and the rows follow when they are ready.
 */
export function useHistoryQuery<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
): HistoryQuery<R> {
  const [typed, setTyped] = useState("");
  const [searchWanted, setSearchWanted] = useState(false);
  const [sort, setSort] = useState<HistorySort | undefined>(undefined);
  const textOf = useMemo(() => {
    const searched = searchedColumns(columns);
    return (record: R, index: number) => searchText(searched, record, index);
  }, [columns]);
  const texts = useRecordsRead(records, searchWanted || typed !== "" ? textOf : undefined);
  const deferredTyped = useDeferredValue(typed);
  // Until every text is read, the rows stay as they are.
  const term = texts ? searchTerm(deferredTyped) : "";
  // Likewise the rows keep their order until every sort key is read.
  // Read per column: a second tap, which only turns the order round, reads nothing again.
  const sortColumn = sort?.column;
  const keyOf = useMemo(
    () => (sortColumn === undefined ? undefined : sortKeyOf(columns, sortColumn)),
    [columns, sortColumn],
  );
  const keys = useRecordsRead(records, keyOf);
  const direction = sort?.direction;
  const order = useMemo(
    () => (keys && direction ? orderByKeys(keys, direction) : undefined),
    [keys, direction],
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
