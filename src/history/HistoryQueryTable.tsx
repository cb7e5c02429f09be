import { Box } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { useDeferredValue, useMemo } from "react";
import { csvFileName, saveCsv, toCsv } from "./csv";
import { type CellSource, cellText, type HistoryColumn } from "./HistoryColumn";
import { HistoryTable } from "./HistoryTable";
import { HistoryToolbar } from "./HistoryToolbar";
import { HistoryTotalsRow, totalsSummary } from "./HistoryTotalsRow";
import { columnTotals } from "./historyQuery";
import { useHistoryQuery } from "./useHistoryQuery";

/**
 * A history table the member can search, order, total and save. With nothing typed and no
 * order chosen, its rows are the server's, as sent.
 */
export function HistoryQueryTable<R>({
  title,
  columns,
  records,
}: {
  title: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
}) {
  const { typed, setTyped, prepareSearch, sort, toggleSort, shown, matches } = useHistoryQuery(
    columns,
    records,
  );
  // The totals follow the rows a moment later, so a long list's rows are drawn first.
  const totalled = useDeferredValue<readonly number[] | undefined | null>(matches, null);
  const totals = useMemo(
    () => (totalled === null ? undefined : columnTotals(columns, records, totalled)),
    [columns, records, totalled],
  );
  if (records.length === 0)
    return <HistoryTable label={title} columns={columns} records={records} />;
  const download = () => saveCsv(csvFileName(title, new Date()), toCsv(csvRows(columns, shown)));
  return (
    <>
      <HistoryToolbar
        typed={typed}
        onTyped={setTyped}
        onFocus={prepareSearch}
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
        sort={{ current: sort, onToggle: toggleSort }}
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
