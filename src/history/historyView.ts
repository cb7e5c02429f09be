import type { JsonNumber } from "../lib/json/json";
import type { HistoryIndex } from "./HistoryIndex";
import { type HistorySort, matching, searchTerm, shownRecords } from "./historyQuery";

/** What the member asked of a history table: a search and an order. */
export interface HistoryQuery {
  /** The search as typed. */
  readonly typed: string;
  readonly sort: HistorySort | undefined;
}

/** What a history table shows for a query. */
export interface HistoryView<R> {
  /** The records the search keeps, in the order asked for; the records themselves when neither is. */
  readonly shown: readonly R[];
  /** The positions of the records the search keeps, in the server's order; undefined for all. */
  readonly matches: readonly number[] | undefined;
  /** The totals of the records kept; undefined until the figures are read. */
  readonly totals: ReadonlyMap<string, JsonNumber> | undefined;
}

/**
 * The rows shown for `query`. Until the index has read the search texts the rows stay as they
 * are, and likewise their order until it has read the column's sort keys.
 */
export function historyView<R>(
  records: readonly R[],
  index: HistoryIndex<R>,
  { typed, sort }: HistoryQuery,
): HistoryView<R> {
  const term = searchTerm(typed);
  const matches = term === "" ? undefined : matching(index.searchTexts(), term);
  const order = sort && index.ordered(sort);
  return {
    shown: shownRecords(records, matches, order),
    matches,
    totals: index.totals(matches),
  };
}
