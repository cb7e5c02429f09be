import { Box } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { useDeferredValue, useMemo, useState } from "react";
import { csvFileName, saveCsv, toCsv } from "./csv";
import { type CellSource, cellText, type HistoryColumn } from "./HistoryColumn";
import type { HistoryIndex } from "./HistoryIndex";
import { HistoryTable } from "./HistoryTable";
import { HistoryToolbar } from "./HistoryToolbar";
import { HistoryTotalsRow, totalsSummary } from "./HistoryTotalsRow";
import { type HistorySort, nextSort } from "./historyQuery";
import { historyView } from "./historyView";

/**
 * A history table the member can search, order, total and save. With nothing typed and no
 * order chosen, its rows are the server's, as sent. The search follows the typing as a deferred
 * value, so a keystroke is drawn at once and the rows follow.
 */
export function HistoryQueryTable<R>({ title, index }: { title: string; index: HistoryIndex<R> }) {
  const { columns, records, leastWidths } = index;
  const [typed, setTyped] = useState("");
  const [sort, setSort] = useState<HistorySort | undefined>(undefined);
  const deferredTyped = useDeferredValue(typed);
  const { version } = index;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the index's parts change with its version
  const view = useMemo(
    () => historyView(records, index, { typed: deferredTyped, sort }),
    [records, index, version, deferredTyped, sort],
  );
  if (records.length === 0)
    return <HistoryTable label={title} columns={columns} records={records} least={leastWidths} />;
  const { shown, totals } = view;
  const download = () => saveCsv(csvFileName(title, new Date()), toCsv(csvRows(columns, shown)));
  return (
    <>
      <HistoryToolbar
        typed={typed}
        onTyped={setTyped}
        // A search is likely to follow: its texts start being read.
        onFocus={() => index.searchTexts()}
        onDownload={download}
        canDownload={shown.length > 0}
      />
      <Box role="status" sx={visuallyHidden}>
        {totals && totalsSummary(columns, totals, shown.length, records.length)}
      </Box>
      <HistoryTable
        label={title}
        columns={columns}
        records={shown}
        least={leastWidths}
        sort={{
          current: sort,
          onToggle: (column) => setSort((current) => nextSort(current, column)),
        }}
        totals={
          shown.length > 0 && <HistoryTotalsRow columns={columns} totals={totals ?? new Map()} />
        }
      />
    </>
  );
}

/** The header's labels, then each row shown with its cells as the table shows them. */
function csvRows<R>(columns: readonly HistoryColumn<R>[], shown: readonly R[]): string[][] {
  const sources: readonly CellSource<R>[] = columns.map((column) => column.cell);
  return [
    columns.map((column) => column.label),
    ...shown.map((record, index) => sources.map((source) => cellText(source, record, index))),
  ];
}
