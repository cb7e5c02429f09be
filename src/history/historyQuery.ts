import type { JsonNumber } from "../api/json";
import { dayKey } from "./dayMonthYear";
import { cellText, type HistoryColumn } from "./HistoryColumn";
import { Figures } from "./sumNumbers";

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

/** {@link searchText} of every record. */
export function searchTexts<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
): string[] {
  const searched = searchedColumns(columns);
  return records.map((record, index) => searchText(searched, record, index));
}

/** The search as typed, in the form {@link searchTexts} are in; empty when nothing is typed. */
export function searchTerm(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * The positions of all `records` in the order `sort` asks for. Ties keep the server's order;
 * rows whose number is empty count as 0, and rows whose date is no day come last either way.
 */
export function sortedOrder<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
  sort: HistorySort,
): number[] {
  const column = columns.find((candidate) => candidate.label === sort.column);
  const kind = column && sortKind(column);
  if (!column || !kind || column.cell.kind === "position") return records.map((_, index) => index);
  const field = column.cell.field;
  const sign = sort.direction === "ascending" ? 1 : -1;
  if (kind === "date")
    return byDay(
      records.map((record) => record[field] as string | undefined),
      sign,
    );
  const keys = records.map((record) => (record[field] as JsonNumber | undefined)?.toNumber() ?? 0);
  const order = records.map((_, index) => index);
  // The sort is stable, so equal keys keep the server's order both ways.
  return order.sort((a, b) => sign * ((keys[a] as number) - (keys[b] as number)));
}

/**
 * Positions ordered by day, undated ones last. Each day and its position are packed into one
 * number, so the typed array's own numeric sort does the work and ties keep the server's order.
 */
function byDay(dates: readonly (string | undefined)[], sign: 1 | -1): number[] {
  const packed: number[] = [];
  const undated: number[] = [];
  const count = dates.length;
  dates.forEach((date, index) => {
    const day = dayKey(date);
    if (Number.isNaN(day)) undated.push(index);
    else packed.push(sign * day * count + index);
  });
  const order = Float64Array.from(packed).sort();
  const positions = new Array<number>(order.length);
  for (let at = 0; at < order.length; at++) {
    positions[at] = (((order[at] as number) % count) + count) % count;
  }
  return positions.concat(undated);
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

/** Each list's number columns, read once however often the member searches it. */
const figuresOf = new WeakMap<readonly unknown[], Map<string, Figures>>();

/**
 * Each number column's total over the records at `matches` (all when undefined), by label. The
 * order does not change a sum, so totals need only the matches.
 */
export function columnTotals<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
  matches: readonly number[] | undefined,
): ReadonlyMap<string, JsonNumber> {
  let figures = figuresOf.get(records);
  if (!figures) {
    figures = new Map();
    figuresOf.set(records, figures);
  }
  const totals = new Map<string, JsonNumber>();
  for (const column of columns) {
    const cell = column.cell;
    if (cell.kind !== "number") continue;
    let read = figures.get(column.label);
    if (!read) {
      read = new Figures(records.map((record) => record[cell.field] as JsonNumber | undefined));
      figures.set(column.label, read);
    }
    totals.set(column.label, read.sum(matches));
  }
  return totals;
}
