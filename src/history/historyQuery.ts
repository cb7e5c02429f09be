import type { JsonNumber } from "../api/json";
import { dayKey, parseDayMonthYear } from "./dayMonthYear";
import { cellText, type HistoryColumn } from "./HistoryColumn";
import { sumNumbers } from "./sumNumbers";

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

/** Each record's cells as shown (its position left out), lower-cased: what a search looks in. */
export function searchTexts<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
): string[] {
  const searched = columns.filter((column) => column.cell.kind !== "position");
  return records.map((record, index) =>
    searched
      .map((column) => cellText(column.cell, record, index))
      .join(cellSeparator)
      .toLowerCase(),
  );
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
  const order = records.map((_, index) => index);
  if (!column || !kind || column.cell.kind === "position") return order;
  const field = column.cell.field;
  const keys = new Float64Array(records.length);
  records.forEach((record, index) => {
    const value = record[field];
    if (kind === "number") {
      keys[index] = (value as JsonNumber | undefined)?.toNumber() ?? 0;
    } else {
      const day = parseDayMonthYear(value as string | undefined);
      keys[index] = day ? dayKey(day) : Number.NaN;
    }
  });
  const ordered = order.filter((index) => !Number.isNaN(keys[index] as number));
  const undated = order.filter((index) => Number.isNaN(keys[index] as number));
  const sign = sort.direction === "ascending" ? 1 : -1;
  // The sort is stable, so equal keys keep the server's order both ways.
  ordered.sort((a, b) => sign * ((keys[a] as number) - (keys[b] as number)));
  return ordered.concat(undated);
}

/**
 * The records shown: those whose text contains `term` (all when it is empty), in `order`
 * (the server's when there is none).
 */
export function shownRecords<R>(
  records: readonly R[],
  texts: readonly string[] | undefined,
  term: string,
  order: readonly number[] | undefined,
): readonly R[] {
  if (term === "" && order === undefined) return records;
  const keeps = (index: number) => term === "" || (texts?.[index] ?? "").includes(term);
  if (order === undefined) return records.filter((_, index) => keeps(index));
  const shown: R[] = [];
  for (const index of order) if (keeps(index)) shown.push(records[index] as R);
  return shown;
}

/** Each number column's total over `records`, by label, in the number text form. */
export function columnTotals<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
): ReadonlyMap<string, JsonNumber> {
  const totals = new Map<string, JsonNumber>();
  for (const column of columns) {
    const cell = column.cell;
    if (cell.kind !== "number") continue;
    totals.set(
      column.label,
      sumNumbers(records.map((record) => record[cell.field] as JsonNumber | undefined)),
    );
  }
  return totals;
}
