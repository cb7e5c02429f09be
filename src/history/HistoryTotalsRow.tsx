import { Box } from "@mui/material";
import { type CSSProperties, cloneElement } from "react";
import { textsOf, useTexts } from "../language/texts";
import type { JsonNumber } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import { expandedCenteredText, SizeBoxCenteredText } from "../shell/widgets/tableCells";
import { cellText, columnHeading, type HistoryColumn } from "./HistoryColumn";
import type { HistoryIndex } from "./HistoryIndex";
import { columnTotals } from "./historyQuery";
import { historyTexts } from "./historyTexts";

/**
 * What a history's Total line adds up: each number column over the rows shown ("columns"),
 * nothing ("none", for a list whose sum would mean nothing), or each number column over the
 * rows of each text of the column labelled `by`, one line per text shown (amounts of different
 * states are no one sum).
 */
export type TotalsRule = "columns" | "none" | { readonly by: string };

/** One Total line: the sums of the number columns, by label, and the text they are the sums of. */
export interface TotalsLine {
  /** The text of the grouping column that the rows of this line share; none for all rows. */
  readonly group?: string;
  readonly sums: ReadonlyMap<string, JsonNumber>;
}

/**
 * The Total lines of the rows at `matches` (all when undefined) by `rule`; undefined until the
 * index has read the figures. Groups come in the order their first row was sent.
 */
export function totalsLines<R>(
  rule: TotalsRule,
  index: HistoryIndex<R>,
  matches: readonly number[] | undefined,
): readonly TotalsLine[] | undefined {
  if (rule === "none") return [];
  if (rule === "columns") {
    const sums = index.totals(matches);
    return sums && [{ sums }];
  }
  const { columns, records, figures } = index;
  if (!figures) return undefined;
  const grouping = columns.find((column) => column.label === rule.by);
  if (!grouping) return [];
  const groups = new Map<string, number[]>();
  const count = matches?.length ?? records.length;
  for (let at = 0; at < count; at++) {
    const position = matches ? (matches[at] as number) : at;
    const group = cellText(grouping.cell, records[position] as R, position);
    const positions = groups.get(group);
    if (positions) positions.push(position);
    else groups.set(group, [position]);
  }
  return [...groups].map(([group, positions]) => ({
    group,
    sums: columnTotals(columns, figures, positions),
  }));
}

/**
 * The Total lines under the header, their cells as wide as the columns' (`cellStyles`): "Total"
 * in the position column, each number column's sum, the grouping column's text, the other cells
 * blank. Hidden from assistive technology, which hears {@link totalsSummary} instead: a line
 * that is not a record would be misread as one among the table's rows.
 */
export function HistoryTotalsRow<R>({
  columns,
  cellStyles,
  lines,
  by,
}: {
  columns: readonly HistoryColumn<R>[];
  cellStyles: readonly CSSProperties[];
  lines: readonly TotalsLine[];
  /** The label of the column whose text each line is the total of. */
  by?: string;
}) {
  const texts = useTexts(historyTexts);
  return (
    <Box aria-hidden sx={{ bgcolor: "var(--totals-ground)", py: 0.75 }}>
      {lines.map((line) => (
        <Box key={line.group ?? ""} sx={{ display: "flex", alignItems: "center" }}>
          {columns.map((column, i) => {
            const total = line.sums.get(column.label);
            const text =
              column.cell.kind === "position"
                ? texts.total
                : column.label === by
                  ? (line.group ?? "")
                  : total === undefined
                    ? ""
                    : numberText(total, "0.0");
            const cell =
              column.row === "flex"
                ? expandedCenteredText(text)
                : SizeBoxCenteredText(text, column.row);
            return cloneElement(cell, { key: column.label, style: cellStyles[i] });
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The rows shown and their totals, in words and in the language shown: "3 of 14 rows shown.
 * Total Amount 74750.25.", or by group: "… Total Status Approved: Amount 2250.5. Total Status
 * Pending: Amount 250."
 */
export function totalsSummary<R>(
  columns: readonly HistoryColumn<R>[],
  lines: readonly TotalsLine[],
  shown: number,
  all: number,
  by?: string,
): string {
  const texts = textsOf(historyTexts);
  const count = texts.rowsShown(shown, all);
  if (shown === 0 || lines.length === 0) return count;
  const byHeading = columnHeading(by ?? "");
  const sentences = lines.map((line) => {
    const sums = columns
      .filter((column) => line.sums.has(column.label))
      .map(
        (column) =>
          `${columnHeading(column.label)} ${numberText(line.sums.get(column.label), "0.0")}`,
      )
      .join(", ");
    if (line.group === undefined) return texts.totalOfAll(sums);
    return line.group === ""
      ? texts.totalWithout(byHeading, sums)
      : texts.totalOfGroup(byHeading, line.group, sums);
  });
  return [count, ...sentences].join(" ");
}
