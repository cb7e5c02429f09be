import { Box } from "@mui/material";
import { cloneElement } from "react";
import type { JsonNumber } from "../api/json";
import { numberText } from "../api/numberText";
import { expandedCenteredText, SizeBoxCenteredText } from "../shell/tableCells";
import type { HistoryColumn } from "./HistoryColumn";

/**
 * The totals of the rows shown, under the header and as wide as its cells: "Total" in the
 * position column, each number column's sum below its label, the other cells blank. It is
 * hidden from assistive technology, which hears {@link totalsSummary} instead: a line that is
 * not a record would be misread as one among the table's rows.
 */
export function HistoryTotalsRow<R>({
  columns,
  totals,
}: {
  columns: readonly HistoryColumn<R>[];
  totals: ReadonlyMap<string, JsonNumber>;
}) {
  return (
    <Box
      aria-hidden
      className="history-totals"
      sx={{ display: "flex", alignItems: "center", bgcolor: "#FFF8E1", py: 0.75 }}
    >
      {columns.map((column) => {
        const total = totals.get(column.label);
        const text =
          column.cell.kind === "position"
            ? "Total"
            : total === undefined
              ? ""
              : numberText(total, "0.0");
        const cell =
          column.header === "flex"
            ? expandedCenteredText(text)
            : SizeBoxCenteredText(text, column.header);
        return cloneElement(cell, { key: column.label });
      })}
    </Box>
  );
}

/** The rows shown and their totals, in words: "3 of 14 rows shown. Total Amount 74750.25." */
export function totalsSummary<R>(
  columns: readonly HistoryColumn<R>[],
  totals: ReadonlyMap<string, JsonNumber>,
  shown: number,
  all: number,
): string {
  const sums = columns
    .filter((column) => totals.has(column.label))
    .map((column) => `${column.label} ${numberText(totals.get(column.label), "0.0")}`);
  const count = `${shown} of ${all} rows shown.`;
  return sums.length === 0 || shown === 0 ? count : `${count} Total ${sums.join(", ")}.`;
}
