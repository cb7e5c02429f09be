import { Box, ButtonBase, TableSortLabel, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  cloneElement,
  memo,
  type ReactNode,
  type Ref,
  useMemo,
  useRef,
  useState,
} from "react";
import { expandedCenteredText, SizeBoxCenteredText } from "../shell/tableCells";
import { WholeWords } from "../shell/WholeWords";
import { type LeastWidths, remOf, rowMinWidth } from "./columnWidths";
import { type CellWidth, cellText, type HistoryColumn } from "./HistoryColumn";
import { type HistorySort, sortKind } from "./historyQuery";
import "./historyTable.css";

/** The rows' text size (rem), line height and padding above and below (px), as historyTable.css sets them. */
const rowTextRem = 0.875;
const rowLineHeight = 1.5;
const rowPaddingPx = 16;

/**
 * The height of a row of one line, the virtualiser's guess for every row. Each drawn row is
 * measured, so long texts may wrap; but a guess that is right for most rows means measuring
 * them changes nothing, and the places of 100,000 rows are not worked out a second time (with
 * a fixed 40 px guess, `npm run bench -- table` showed a long task after the first draw in its
 * "longest task" figure of the fetch rows).
 */
export function oneLineRowHeight(): number {
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round(rowPaddingPx + rowLineHeight * rowTextRem * rootPx);
}
/** Rows drawn beyond each edge of the view, so a quick scroll never shows a gap. */
const overscan = 6;

/** Room beside a cell's text, so that neighbouring values never touch. */
const cellGap = "0.3em";

/** A cell's width, never less than `least` em (its longest word, see `columnMinWidths`). */
function widthStyle(width: CellWidth, least: number): CSSProperties {
  const minWidth = `calc(${least}em + ${cellGap})`;
  return width === "flex"
    ? { flex: "1 1 0", minWidth }
    : { width: remOf(width), minWidth, flex: "none" };
}

/** The order of the rows, and what a tap on a sortable header does. */
export interface HeaderSort {
  readonly current: HistorySort | undefined;
  readonly onToggle: (column: string) => void;
}

/**
 * The grey band of column labels that stays above the rows; labels wrap between words. With
 * `sort`, some labels sort.
 */
export function HistoryHeader<R>({
  columns,
  least,
  sort,
}: {
  columns: readonly HistoryColumn<R>[];
  /** Each column's least width in em. */
  least: readonly number[];
  sort?: HeaderSort;
}) {
  return (
    <Box role="row" sx={{ display: "flex", alignItems: "center", bgcolor: "#B6B6B6", py: 1 }}>
      {columns.map((column, i) => {
        const style = { minWidth: `calc(${least[i] ?? 0}em + ${cellGap})` };
        const cell =
          column.header === "flex"
            ? expandedCenteredText(column.label)
            : SizeBoxCenteredText(column.label, column.header);
        if (!sort || !sortKind(column)) {
          return cloneElement(cell, { key: column.label, role: "columnheader", style });
        }
        const direction =
          sort.current?.column === column.label ? sort.current.direction : undefined;
        return cloneElement(
          cell,
          { key: column.label, role: "columnheader", style, "aria-sort": direction ?? "none" },
          <TableSortLabel
            active={direction !== undefined}
            direction={direction === "descending" ? "desc" : "asc"}
            onClick={() => sort.onToggle(column.label)}
            // The arrow shows faintly before the first tap, so a touch screen shows what sorts.
            sx={{
              maxWidth: "100%",
              "&:not(.Mui-active) .MuiTableSortLabel-icon": { opacity: 0.45 },
              "&.Mui-focusVisible": { outline: "2px solid #000", outlineOffset: 2 },
            }}
          >
            {column.label}
          </TableSortLabel>,
        );
      })}
    </Box>
  );
}

interface HistoryRowProps<R> {
  readonly columns: readonly HistoryColumn<R>[];
  /** Each cell's width, from {@link rowCellStyles}: the same objects for every row. */
  readonly cellStyles: readonly CSSProperties[];
  readonly record: R;
  /** The row's place in the list, from 0: it numbers the row and picks its stripe. */
  readonly index: number;
  /** Where a virtualised list places the row; a plain list leaves it in the flow. */
  readonly offset?: number;
  readonly ref?: Ref<HTMLDivElement>;
}

// A row and its cells are styled by class (historyTable.css) and their few varying values set
// inline: a run of rows each with its own `sx` was a large share of the first draw's time in
// `npm run bench -- table` (the "answer in to rows" figure of the fetch rows).
function Row<R>({ columns, cellStyles, record, index, offset, ref }: HistoryRowProps<R>) {
  return (
    <ButtonBase
      component="div"
      ref={ref}
      role="row"
      tabIndex={-1}
      data-index={index}
      aria-rowindex={index + 2}
      className={index % 2 === 0 ? "history-row" : "history-row history-row-odd"}
      style={
        offset === undefined
          ? undefined
          : { position: "absolute", top: 0, left: 0, transform: `translateY(${offset}px)` }
      }
    >
      {columns.map((column, i) => (
        // biome-ignore lint/a11y/useSemanticElements: rows are absolutely placed flex boxes, not a <table>
        <div
          key={column.label}
          role="cell"
          className={
            column.cell.kind === "position" ? "history-cell history-position" : "history-cell"
          }
          style={cellStyles[i]}
        >
          <WholeWords text={cellText(column.cell, record, index)} />
        </div>
      ))}
    </ButtonBase>
  );
}

/** The widths of a row's cells, never less than each column's least width in em. */
export function rowCellStyles<R>(
  columns: readonly HistoryColumn<R>[],
  least: readonly number[],
): CSSProperties[] {
  return columns.map((column, i) => widthStyle(column.row, least[i] ?? 0));
}

/** One data row: white or light grey by turns, a ripple on tap and nothing else. */
// `memo` drops the row's type parameter; the cast gives it back.
export const HistoryRow = memo(Row) as typeof Row;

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
  sort,
  totals,
}: {
  label: string;
  columns: readonly HistoryColumn<R>[];
  least: LeastWidths;
  records: readonly R[];
  minWidth: string;
  sort?: HeaderSort;
  totals?: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [rowHeight] = useState(oneLineRowHeight);
  const cellStyles = useMemo(() => rowCellStyles(columns, least.row), [columns, least.row]);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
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
        fontSize: `${rowTextRem}rem`,
      }}
    >
      <Box sx={{ minWidth }}>
        <Box sx={{ position: "sticky", top: 0, zIndex: 1 }}>
          <HistoryHeader columns={columns} least={least.header} sort={sort} />
          {totals}
        </Box>
        {records.length > 0 && (
          <Box
            role="rowgroup"
            className="history-rows"
            sx={{ position: "relative", height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((item) => (
              <HistoryRow
                key={item.key}
                ref={virtualizer.measureElement}
                columns={columns}
                cellStyles={cellStyles}
                // The virtualiser only hands out indexes below the count it was given.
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

/** The room, in em, that a sort label's arrow takes beside its text. */
const sortArrow = 1.6;

/** The least widths with room for the arrow of each header that sorts (and its rows, in line). */
function withSortArrows<R>(
  columns: readonly HistoryColumn<R>[],
  least: LeastWidths,
  sortable: boolean,
): LeastWidths {
  if (!sortable) return least;
  const extra = columns.map((column) => (sortKind(column) ? sortArrow : 0));
  return {
    header: least.header.map((width, i) => width + (extra[i] ?? 0)),
    row: least.row.map((width, i) =>
      columns[i]?.row === "flex" ? Math.max(width, least.header[i] ?? 0) + (extra[i] ?? 0) : width,
    ),
  };
}

/**
 * The header row above a scrolling list of `records`, one row each in the order given, or
 * "No Record Found" when there are none. Columns never get narrower than their longest word;
 * a table that cannot fit so scrolls sideways, its header with it.
 */
export function HistoryTable<R>({
  label,
  columns,
  records,
  least: measured,
  sort,
  totals,
}: {
  /** The table's accessible name. */
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
  /** The columns' least widths, from the history's index. */
  least: LeastWidths;
  sort?: HeaderSort;
  /**
   * A line drawn under the header, such as the totals of the rows shown; it is not one of the
   * table's rows, so it must be hidden from assistive technology and told to it some other way.
   */
  totals?: ReactNode;
}) {
  const empty = records.length === 0;
  const sortable = sort !== undefined;
  const least = useMemo(
    () => withSortArrows(columns, measured, sortable),
    [columns, measured, sortable],
  );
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
        sort={sort}
        totals={totals}
      />
      {empty && (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>No Record Found</Typography>
        </Box>
      )}
    </>
  );
}
