import { Box } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import {
  type ReactNode,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useTexts } from "../language/texts";
import { csvFileName, saveCsv, toCsv } from "./csv";
import { type CellSource, cellText, columnHeading, type HistoryColumn } from "./HistoryColumn";
import type { HistoryIndex } from "./HistoryIndex";
import { HistoryTable } from "./HistoryTable";
import { HistoryToolbar } from "./HistoryToolbar";
import { HistoryTotalsRow, type TotalsRule, totalsLines, totalsSummary } from "./HistoryTotalsRow";
import { historyColumnTexts } from "./historyColumnTexts";
import { type HistorySort, nextSort } from "./historyQuery";
import { historyView } from "./historyView";

/**
 * A history table the member can search, order, total (by `totals`) and save, with what is
 * `above` it in its scroll area. With nothing typed and no order chosen, its rows are the
 * server's, as sent. The search follows the typing as a deferred value, so a keystroke is drawn
 * at once and the rows follow.
 */
export function HistoryQueryTable<R>({
  title,
  index,
  totals: rule = "columns",
  above,
}: {
  title: string;
  index: HistoryIndex<R>;
  totals?: TotalsRule;
  above?: ReactNode;
}) {
  const { columns, records, leastWidths } = index;
  // The status line and the saved file's header row are in the language shown.
  useTexts(historyColumnTexts);
  const [typed, setTyped] = useState("");
  const [sort, setSort] = useState<HistorySort | undefined>(undefined);
  const deferredTyped = useDeferredValue(typed);
  // The toolbar's actions read the table as it is when they run, so they stay the same
  // functions and the toolbar is not drawn again for a new answer or search.
  const now = useRef({ index, title, shown: records });
  const { version } = index;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the index's parts change with its version
  const view = useMemo(
    () => historyView(records, index, { typed: deferredTyped, sort }),
    [records, index, version, deferredTyped, sort],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the index's parts change with its version
  const lines = useMemo(
    () => totalsLines(rule, index, view.matches),
    [rule, index, version, view.matches],
  );
  useLayoutEffect(() => {
    now.current = { index, title, shown: view.shown };
  });
  const onFocus = useCallback(() => now.current.index.searchTexts(), []);
  const download = useCallback(() => {
    const { title, shown } = now.current;
    saveCsv(csvFileName(title, new Date()), toCsv(csvRows(columns, shown)));
  }, [columns]);
  if (records.length === 0)
    return (
      <HistoryTable
        label={title}
        columns={columns}
        records={records}
        least={leastWidths}
        above={above}
      />
    );
  const { shown } = view;
  const by = typeof rule === "object" ? rule.by : undefined;
  return (
    <>
      <Box role="status" sx={visuallyHidden}>
        {lines && totalsSummary(columns, lines, shown.length, records.length, by)}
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
        above={
          <>
            {above}
            <HistoryToolbar
              typed={typed}
              onTyped={setTyped}
              // A search is likely to follow: its texts start being read.
              onFocus={onFocus}
              onDownload={download}
              canDownload={shown.length > 0}
            />
          </>
        }
        totals={
          shown.length > 0 && lines && lines.length > 0
            ? (cellStyles) => (
                <HistoryTotalsRow columns={columns} cellStyles={cellStyles} lines={lines} by={by} />
              )
            : undefined
        }
      />
    </>
  );
}

/** The header's headings, then each row shown with its cells as the table shows them. */
function csvRows<R>(columns: readonly HistoryColumn<R>[], shown: readonly R[]): string[][] {
  const sources: readonly CellSource<R>[] = columns.map((column) => column.cell);
  return [
    columns.map((column) => columnHeading(column.label)),
    ...shown.map((record, index) => sources.map((source) => cellText(source, record, index))),
  ];
}
