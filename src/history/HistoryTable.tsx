import { Box, ButtonBase, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { cloneElement, memo, type Ref, useMemo, useRef } from "react";
import { expandedCenteredText, SizeBoxCenteredText } from "../shell/ui_utils";
import { WholeWords } from "../shell/WholeWords";
import {
  canvasMeasure,
  columnMinWidths,
  estimateText,
  type LeastWidths,
  remOf,
  rowMinWidth,
} from "./columnWidths";
import { type CellWidth, cellText, type HistoryColumn } from "./HistoryColumn";

/** A first guess at a row's height; each drawn row is measured, so long texts may wrap. */
const estimatedRowHeight = 40;
/** Rows drawn beyond each edge of the view, so a quick scroll never shows a gap. */
const overscan = 6;

/** Room beside a cell's text, so that neighbouring values never touch. */
const cellGap = "0.3em";

/** A cell's width, never less than `least` em (its longest word, see `columnMinWidths`). */
function widthSx(width: CellWidth, least: number) {
  const minWidth = `calc(${least}em + ${cellGap})`;
  return width === "flex"
    ? { flex: "1 1 0", minWidth }
    : { width: remOf(width), minWidth, flex: "none" };
}

/** The grey band of column labels that stays above the rows; labels wrap between words. */
export function HistoryHeader<R>({
  columns,
  least,
}: {
  columns: readonly HistoryColumn<R>[];
  /** Each column's least width in em. */
  least: readonly number[];
}) {
  return (
    <Box role="row" sx={{ display: "flex", alignItems: "center", bgcolor: "#B6B6B6", py: 1 }}>
      {columns.map((column, i) =>
        cloneElement(
          column.header === "flex"
            ? expandedCenteredText(column.label)
            : SizeBoxCenteredText(column.label, column.header),
          {
            key: column.label,
            role: "columnheader",
            style: { minWidth: `calc(${least[i] ?? 0}em + ${cellGap})` },
          },
        ),
      )}
    </Box>
  );
}

interface HistoryRowProps<R> {
  readonly columns: readonly HistoryColumn<R>[];
  /** Each column's least width in em. */
  readonly least: readonly number[];
  readonly record: R;
  /** The row's place in the list, from 0: it numbers the row and picks its stripe. */
  readonly index: number;
  /** Where a virtualised list places the row; a plain list leaves it in the flow. */
  readonly offset?: number;
  readonly ref?: Ref<HTMLDivElement>;
}

function Row<R>({ columns, least, record, index, offset, ref }: HistoryRowProps<R>) {
  return (
    <ButtonBase
      component="div"
      ref={ref}
      role="row"
      tabIndex={-1}
      data-index={index}
      aria-rowindex={index + 2}
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        width: "100%",
        py: 1,
        cursor: "default",
        bgcolor: index % 2 === 0 ? "#FFFFFF" : "#EEEEEE",
        ...(offset === undefined
          ? {}
          : { position: "absolute", top: 0, left: 0, transform: `translateY(${offset}px)` }),
      }}
    >
      {columns.map((column, i) => (
        <Box
          key={column.label}
          role="cell"
          sx={{
            ...widthSx(column.row, least[i] ?? 0),
            textAlign: "center",
            fontWeight: column.cell.kind === "position" ? "bold" : "normal",
          }}
        >
          <WholeWords text={cellText(column.cell, record, index)} />
        </Box>
      ))}
    </ButtonBase>
  );
}

/** One data row: white or light grey by turns, a ripple on tap and nothing else. */
export const HistoryRow = memo(Row) as typeof Row;

/** Only the rows in view (and a few either side) are in the page, however long the list. */
/**
 * The table's one scroll area, both ways, and a tab stop so that the keyboard scrolls it: the
 * header sticks at its top; only the rows in view (and a few either side) are in the page,
 * however long the list.
 */
function ScrollingTable<R>({
  label,
  columns,
  least,
  records,
  minWidth,
}: {
  label: string;
  columns: readonly HistoryColumn<R>[];
  least: LeastWidths;
  records: readonly R[];
  minWidth: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan,
  });
  return (
    <Box
      ref={scrollRef}
      role="table"
      aria-label={label}
      aria-rowcount={records.length + 1}
      tabIndex={0}
      sx={{
        minHeight: 0,
        flex: records.length === 0 ? "none" : 1,
        overflow: "auto",
        fontSize: "0.875rem",
      }}
    >
      <Box sx={{ minWidth }}>
        <Box sx={{ position: "sticky", top: 0, zIndex: 1 }}>
          <HistoryHeader columns={columns} least={least.header} />
        </Box>
        {records.length > 0 && (
          <Box role="rowgroup" sx={{ position: "relative", height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <HistoryRow
                key={item.key}
                ref={virtualizer.measureElement}
                columns={columns}
                least={least.row}
                record={records[item.index] as R}
                index={item.index}
                offset={item.start}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The theme's text font, which the cells are drawn in. */
const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The header row above a scrolling list of `records`, one row each in the order given, or
 * "No Record Found" when there are none. Columns never get narrower than their longest word;
 * a table that cannot fit so scrolls sideways, its header with it.
 */
export function HistoryTable<R>({
  label,
  columns,
  records,
}: {
  /** The table's accessible name. */
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
}) {
  const empty = records.length === 0;
  const least = useMemo(() => columnMinWidths(columns, records, measureText()), [columns, records]);
  const minWidth = `max(${rowMinWidth(
    columns.map((column) => column.header),
    least.header,
    cellGap,
  )}, ${rowMinWidth(
    columns.map((column) => column.row),
    least.row,
    cellGap,
  )})`;
  return (
    <>
      <ScrollingTable
        label={label}
        columns={columns}
        least={least}
        records={records}
        minWidth={minWidth}
      />
      {empty && (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>No Record Found</Typography>
        </Box>
      )}
    </>
  );
}

let measure: ReturnType<typeof canvasMeasure> | undefined;

/** One canvas for every table of the run. */
function measureText() {
  measure ??= typeof document === "undefined" ? estimateText : canvasMeasure(fontFamily);
  return measure;
}
