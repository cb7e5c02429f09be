import { Box } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { useMemo } from "react";
import { csvFileName, saveCsv, toCsv } from "./csv";
import { type CellSource, cellText, type HistoryColumn } from "./HistoryColumn";
import { HistoryTable } from "./HistoryTable";
import { HistoryToolbar } from "./HistoryToolbar";
import { HistoryTotalsRow, totalsSummary } from "./HistoryTotalsRow";
import { columnTotals, figuresOf, numberColumns } from "./historyQuery";
import { useHistoryQuery } from "./useHistoryQuery";
import { useRecordsRead } from "./useRecordsRead";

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
  // Each record's figures are read once, over several tasks; the totals follow when they are in.
  const figuresReader = useMemo(() => {
    const summed = numberColumns(columns);
    return (record: R) => figuresOf(summed, record);
  }, [columns]);
  const figures = useRecordsRead(records, figuresReader);
  const totals = useMemo(
    () => (figures === undefined ? undefined : columnTotals(columns, figures, matches)),
    [columns, figures, matches],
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
