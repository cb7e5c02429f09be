import type { JsonNumber } from "../lib/json/json";
import { RECORDS_PER_STEP } from "../lib/slices/longAnswers";
import { atOnce } from "../lib/slices/slices";
import { dayKey } from "./dayMonthYear";
import { cellText, type HistoryColumn } from "./HistoryColumn";
import { type Figure, figureOf, summing } from "./sumNumbers";

export type SortDirection = "ascending" | "descending";

/** The column (by label) the rows are ordered by, and which way. */
export interface HistorySort {
  readonly column: string;
  readonly direction: SortDirection;
}

/** How a column orders its rows: numbers by value, "DD-MM-YYYY" dates by day; others do not. */
export function sortKind<R>(column: HistoryColumn<R>): "number" | "date" | undefined {
  if (column.cell.kind === "number") return "number";
  if (column.cell.kind === "text" && column.cell.field === "date") return "date";
  return undefined;
}

/** The next order after a tap on `column`'s header: up, then down, then as the server sent. */
export function nextSort(
  current: HistorySort | undefined,
  column: string,
): HistorySort | undefined {
  if (current?.column !== column) return { column, direction: "ascending" };
  return current.direction === "ascending" ? { column, direction: "descending" } : undefined;
}

// A line break cannot be typed into the search field, so no search matches across two cells.
const cellSeparator = "\n";

/** The columns a search looks in: all but the row's position, which is no part of the record. */
export function searchedColumns<R>(columns: readonly HistoryColumn<R>[]): HistoryColumn<R>[] {
  return columns.filter((column) => column.cell.kind !== "position");
}

/** A record's cells in `searched` as shown, lower-cased: what a search looks in. */
export function searchText<R>(
  searched: readonly HistoryColumn<R>[],
  record: R,
  index: number,
): string {
  return searched
    .map((column) => cellText(column.cell, record, index))
    .join(cellSeparator)
    .toLowerCase();
}

/** The search as typed, in the form {@link searchText}s are in; empty when nothing is typed. */
export function searchTerm(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * What a record is ordered by in the column labelled `label`: its number (0 when empty) or its
 * day ({@link dayKey}, NaN when its date is no day); undefined when that column does not sort.
 */
export function sortKeyOf<R>(
  columns: readonly HistoryColumn<R>[],
  label: string,
): ((record: R) => number) | undefined {
  const column = columns.find((candidate) => candidate.label === label);
  const kind = column && sortKind(column);
  if (!column || !kind || column.cell.kind === "position") return undefined;
  const field = column.cell.field;
  return kind === "number"
    ? (record) => (record[field] as JsonNumber | undefined)?.toNumber() ?? 0
    : (record) => dayKey(record[field] as string | undefined);
}

/** Element moves of the merge sort in one step of a slice. */
const MOVES_PER_STEP = 16 * RECORDS_PER_STEP;

/**
 * The positions of the records whose sort keys are `keys`, in `direction`, a step at a time.
 * Ties keep the server's order and records without a key (NaN) come last either way. A merge
 * sort, whose runs are merged a few thousand positions a step, so that a long history's orders
 * are made in slices ahead of a tap on a header (`npm run bench -- historyTools`, "tap on
 * "Date": longest task").
 */
export function* ordering(
  keys: readonly number[],
  direction: SortDirection,
): Generator<void, number[]> {
  const sign = direction === "ascending" ? 1 : -1;
  let from: number[] = [];
  const unkeyed: number[] = [];
  for (let index = 0; index < keys.length; index++) {
    (Number.isNaN(keys[index]) ? unkeyed : from).push(index);
    if (index % MOVES_PER_STEP === MOVES_PER_STEP - 1) yield;
  }
  const key = (position: number) => sign * (keys[position] as number);
  let to = new Array<number>(from.length);
  let moves = 0;
  for (let width = 1; width < from.length; width *= 2) {
    for (let left = 0; left < from.length; left += 2 * width) {
      const middle = Math.min(left + width, from.length);
      const end = Math.min(left + 2 * width, from.length);
      let i = left;
      let j = middle;
      let out = left;
      // On a tie the left run's goes first: equal keys keep the server's order.
      while (i < middle && j < end) {
        const a = from[i] as number;
        const b = from[j] as number;
        if (key(b) < key(a)) {
          to[out++] = b;
          j++;
        } else {
          to[out++] = a;
          i++;
        }
      }
      while (i < middle) to[out++] = from[i++] as number;
      while (j < end) to[out++] = from[j++] as number;
      moves += end - left;
      if (moves >= MOVES_PER_STEP) {
        moves = 0;
        yield;
      }
    }
    [from, to] = [to, from];
  }
  return from.concat(unkeyed);
}

/** The positions of the records whose text contains `term`, or undefined for all of them. */
export function matching(texts: readonly string[] | undefined, term: string): number[] | undefined {
  if (term === "" || texts === undefined) return undefined;
  const found: number[] = [];
  texts.forEach((text, index) => {
    if (text.includes(term)) found.push(index);
  });
  return found;
}

/**
 * The records shown: those at `matches` (all when undefined), in `order` (the server's when
 * there is none); `records` itself when neither narrows or orders them.
 */
export function shownRecords<R>(
  records: readonly R[],
  matches: readonly number[] | undefined,
  order: readonly number[] | undefined,
): readonly R[] {
  if (order === undefined) {
    return matches === undefined ? records : matches.map((index) => records[index] as R);
  }
  if (matches === undefined) return order.map((index) => records[index] as R);
  const kept = new Uint8Array(records.length);
  for (const index of matches) kept[index] = 1;
  const shown: R[] = [];
  for (const index of order) if (kept[index]) shown.push(records[index] as R);
  return shown;
}

/** The number columns, whose rows a totals line adds up. */
export function numberColumns<R>(columns: readonly HistoryColumn<R>[]): HistoryColumn<R>[] {
  return columns.filter((column) => column.cell.kind === "number");
}

/** A record's figures in `summed` (the {@link numberColumns}), in their order. */
export function figuresOf<R>(summed: readonly HistoryColumn<R>[], record: R): Figure[] {
  return summed.map((column) =>
    figureOf(
      column.cell.kind === "number"
        ? (record[column.cell.field] as JsonNumber | undefined)
        : undefined,
    ),
  );
}

/**
 * Each number column's total, by label, over the records at `matches` (all when undefined),
 * given each record's {@link figuresOf}. The order does not change a sum, so totals need only
 * the matches.
 */
export function columnTotals<R>(
  columns: readonly HistoryColumn<R>[],
  figures: readonly (readonly Figure[])[],
  matches: readonly number[] | undefined,
): ReadonlyMap<string, JsonNumber> {
  return atOnce(totalling(columns, figures, matches));
}

/** {@link columnTotals} a step at a time, for a long list summed in slices. */
export function* totalling<R>(
  columns: readonly HistoryColumn<R>[],
  figures: readonly (readonly Figure[])[],
  matches: readonly number[] | undefined,
): Generator<void, ReadonlyMap<string, JsonNumber>> {
  const count = matches?.length ?? figures.length;
  const row = (at: number) => figures[matches ? (matches[at] as number) : at] as readonly Figure[];
  const totals = new Map<string, JsonNumber>();
  for (const [place, column] of numberColumns(columns).entries()) {
    totals.set(column.label, yield* summing(count, (at) => row(at)[place] as Figure));
  }
  return totals;
}
