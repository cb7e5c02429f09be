import { Box, ButtonBase, TableSortLabel, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { cloneElement, memo, type ReactNode, type Ref, useRef } from "react";
import { expandedCenteredText, SizeBoxCenteredText } from "../shell/ui_utils";
import { type CellWidth, cellText, type HistoryColumn } from "./HistoryColumn";
import { type HistorySort, sortKind } from "./historyQuery";

/** A first guess at a row's height; each drawn row is measured, so long texts may wrap. */
const estimatedRowHeight = 40;
/** Rows drawn beyond each edge of the view, so a quick scroll never shows a gap. */
const overscan = 6;

function widthSx(width: CellWidth) {
  return width === "flex" ? { flex: "1 1 0", minWidth: 0 } : { width, flex: "none" };
}

/** The order of the rows, and what a tap on a sortable header does. */
export interface HeaderSort {
  readonly current: HistorySort | undefined;
  readonly onToggle: (column: string) => void;
}

/** The grey band of column labels that stays above the rows; with `sort`, some labels sort. */
export function HistoryHeader<R>({
  columns,
  sort,
}: {
  columns: readonly HistoryColumn<R>[];
  sort?: HeaderSort;
}) {
  return (
    <Box role="row" sx={{ display: "flex", alignItems: "center", bgcolor: "#B6B6B6", py: 1 }}>
      {columns.map((column) => {
        const cell =
          column.header === "flex"
            ? expandedCenteredText(column.label)
            : SizeBoxCenteredText(column.label, column.header);
        if (!sort || !sortKind(column)) {
          return cloneElement(cell, { key: column.label, role: "columnheader" });
        }
        const direction =
          sort.current?.column === column.label ? sort.current.direction : undefined;
        return cloneElement(
          cell,
          { key: column.label, role: "columnheader", "aria-sort": direction ?? "none" },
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
  readonly record: R;
  /** The row's place in the list, from 0: it numbers the row and picks its stripe. */
  readonly index: number;
  /** Where a virtualised list places the row; a plain list leaves it in the flow. */
  readonly offset?: number;
  readonly ref?: Ref<HTMLDivElement>;
}

function Row<R>({ columns, record, index, offset, ref }: HistoryRowProps<R>) {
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
      {columns.map((column) => (
        <Box
          key={column.label}
          role="cell"
          sx={{
            ...widthSx(column.row),
            textAlign: "center",
            overflowWrap: "anywhere",
            fontWeight: column.cell.kind === "position" ? "bold" : "normal",
          }}
        >
          {cellText(column.cell, record, index)}
        </Box>
      ))}
    </ButtonBase>
  );
}

/** One data row: white or light grey by turns, a ripple on tap and nothing else. */
// `memo` drops the row's type parameter; the cast gives it back.
export const HistoryRow = memo(Row) as typeof Row;

/** Only the rows in view (and a few either side) are in the page, however long the list. */
function VirtualRows<R>({
  columns,
  records,
}: {
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan,
  });
  return (
    <Box ref={scrollRef} role="rowgroup" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <HistoryRow
            key={item.key}
            ref={virtualizer.measureElement}
            columns={columns}
            // The virtualiser only hands out indexes below the count it was given.
            record={records[item.index] as R}
            index={item.index}
            offset={item.start}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The header row above a scrolling list of `records`, one row each in the order given, or
 * "No Record Found" when there are none.
 */
export function HistoryTable<R>({
  label,
  columns,
  records,
  sort,
  totals,
}: {
  /** The table's accessible name. */
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
  sort?: HeaderSort;
  /**
   * A line drawn under the header, such as the totals of the rows shown; it is not one of the
   * table's rows, so it must be hidden from assistive technology and told to it some other way.
   */
  totals?: ReactNode;
}) {
  const empty = records.length === 0;
  return (
    <>
      <Box
        role="table"
        aria-label={label}
        aria-rowcount={records.length + 1}
        sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: empty ? "none" : 1 }}
      >
        <HistoryHeader columns={columns} sort={sort} />
        {totals}
        {!empty && <VirtualRows columns={columns} records={records} />}
      </Box>
      {empty && (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>No Record Found</Typography>
        </Box>
      )}
    </>
  );
}
