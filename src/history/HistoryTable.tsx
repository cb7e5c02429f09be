import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import UnfoldMoreIcon from "@mui/icons-material/UnfoldMore";
import { Box, ButtonBase, TableSortLabel, Typography } from "@mui/material";
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  cloneElement,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTexts } from "../language/texts";
import { expandedCenteredText, SizeBoxCenteredText } from "../shell/widgets/tableCells";
import { WholeWords } from "../shell/widgets/WholeWords";
import {
  headingLeastWidths,
  type LeastWidths,
  remOf,
  rowMinWidth,
  tableTextMeasure,
} from "./columnWidths";
import { type CellWidth, cellText, columnHeading, type HistoryColumn } from "./HistoryColumn";
import { historyColumnTexts } from "./historyColumnTexts";
import { type HistorySort, sortKind } from "./historyQuery";
import { historyTexts } from "./historyTexts";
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

/** Room beside a cell's text, so that neighbouring values never touch: a blank's width or more. */
const cellGap = "0.75em";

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
 * The grey band of column labels that stays above the rows; labels wrap between words. Its
 * cells take the columns' widths (`cellStyles`, the rows' own), so each label sits over its
 * column. With `sort`, some labels sort: an unsorted one shows a neutral mark, the sorted one
 * an arrow up or down.
 */
export function HistoryHeader<R>({
  columns,
  cellStyles,
  sort,
}: {
  columns: readonly HistoryColumn<R>[];
  cellStyles: readonly CSSProperties[];
  sort?: HeaderSort;
}) {
  useTexts(historyColumnTexts);
  return (
    <Box
      role="row"
      sx={{ display: "flex", alignItems: "center", bgcolor: "var(--table-head-ground)", py: 1 }}
    >
      {columns.map((column, i) => {
        const style = cellStyles[i];
        const heading = columnHeading(column.label);
        const cell =
          column.row === "flex"
            ? expandedCenteredText(heading)
            : SizeBoxCenteredText(heading, column.row);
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
            // An arrow (turned up for ascending) on the sorted column; a mark of both ways,
            // which turning leaves as it is, on the others, so a touch screen shows what sorts.
            IconComponent={direction === undefined ? UnfoldMoreIcon : ArrowDownwardIcon}
            onClick={() => sort.onToggle(column.label)}
            sx={sortLabelSx}
          >
            {heading}
          </TableSortLabel>,
        );
      })}
    </Box>
  );
}

const sortLabelSx = {
  maxWidth: "100%",
  // A target of 24 px at least, whatever the text size.
  minHeight: 24,
  color: "var(--ink)",
  "&:hover, &:focus, &.Mui-active": { color: "var(--ink)" },
  // The mark keeps to the room that `sortArrow` gives it beside the label.
  "& .MuiTableSortLabel-icon": { opacity: 0.7, color: "inherit", ml: "2px", mr: 0 },
  "&:hover .MuiTableSortLabel-icon, &.Mui-active .MuiTableSortLabel-icon": {
    opacity: 1,
    color: "inherit",
  },
  "&.Mui-focusVisible": { outline: "2px solid var(--ink)", outlineOffset: 2 },
  // Forced colours keep the marks' shapes; the sorted label is underlined as well.
  "@media (forced-colors: active)": {
    "& .MuiTableSortLabel-icon": { opacity: 1 },
    "&.Mui-active": { textDecoration: "underline" },
  },
} as const;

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

/**
 * The columns' one set of widths, for the header, the Total line and every row alike: each
 * column takes its row cells' width, and never less than the widest word of its label or its
 * cells.
 */
export function rowCellStyles<R>(
  columns: readonly HistoryColumn<R>[],
  least: readonly number[],
): CSSProperties[] {
  return columns.map((column, i) => widthStyle(column.row, least[i] ?? 0));
}

/** One data row: white or light grey by turns, a ripple on tap and nothing else. */
// `memo` drops the row's type parameter; the cast gives it back.
export const HistoryRow = memo(Row) as typeof Row;

/** Which sides of a scrolling box have more to show beyond its edge. */
interface MoreBeyond {
  readonly left: boolean;
  readonly right: boolean;
}

function moreBeyond(box: HTMLElement): MoreBeyond {
  const { scrollLeft, scrollWidth, clientWidth } = box;
  return { left: scrollLeft > 1, right: scrollLeft + clientWidth < scrollWidth - 1 };
}

/** A shadow inside the edge of a box that has more beyond it on that side. */
function EdgeShadow({ side }: { side: "left" | "right" }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side]: 0,
        // Wide and dark enough to be seen over the rows' white and grey: the table goes on there.
        width: 20,
        zIndex: 2,
        pointerEvents: "none",
        background: `linear-gradient(to ${side === "left" ? "right" : "left"}, rgba(0,0,0,0.4), rgba(0,0,0,0))`,
        "@media (forced-colors: active)": {
          [side === "left" ? "borderLeft" : "borderRight"]: "3px solid CanvasText",
        },
      }}
    />
  );
}

// Sizes are read as the resize observer reports them, after the browser's own layout and before
// the frame is painted: read as a row or the area is put in the page, each would have the browser
// lay the page out in the middle of React's commit, a forced layout on the way from the answer to
// its rows (`npm run bench -- startup`, "tap -> rows"). A document with no resize observer (a
// test's) is read at once.
const observing = () => typeof ResizeObserver !== "undefined";

/** The scroll area's size, from the observer's first report on. */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  if (!element || !observing()) return observeElementRect(instance, report);
  const observer = new ResizeObserver(() =>
    report({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The element of `ref` once the browser has laid it out: the virtualiser reads the scroll of
 * the area it takes on, which, in the commit that puts the area in the page, would lay the page
 * out in the middle of it (`npm run bench -- table`, "longest task"). Until then its rows are
 * placed from the initial size and offset.
 */
function useLaidOut(ref: RefObject<HTMLDivElement | null>): HTMLDivElement | null {
  const [laidOut, setLaidOut] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!observing()) {
      setLaidOut(element);
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setLaidOut(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return laidOut;
}

/** A row's height as the observer reports it; as a row is put in the page, the one known. */
function measureRowAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry || !observing()) return measureElement(element, entry, instance);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(0);
}

/**
 * The table's one scroll area, both ways, and a tab stop so that the keyboard scrolls it: what
 * is `above` the table (kept at the left edge while the table scrolls sideways), the Total line
 * and the rows scroll away, only the header sticks at its top; a shadow marks each side with
 * more beyond it. Only the rows in view (and a few either side) are in the page, however long
 * the list.
 */
function ScrollingTable<R>({
  label,
  columns,
  cellStyles,
  records,
  minWidth,
  sort,
  above,
  totals,
}: {
  label: string;
  columns: readonly HistoryColumn<R>[];
  cellStyles: readonly CSSProperties[];
  records: readonly R[];
  minWidth: string;
  sort?: HeaderSort;
  above?: ReactNode;
  totals?: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [rowHeight] = useState(oneLineRowHeight);
  // Where the rows start in the scroll area, below what is above them.
  const rowsTop = useRef(0);
  const placed = useRef(false);
  const [more, setMore] = useState<MoreBeyond>({ left: false, right: false });
  const scrollArea = useLaidOut(scrollRef);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => rowHeight,
    overscan,
    // The scroll told from the rows' top, not the area's. As a scroll margin, each change of
    // what is above would work out the places of all the rows again: a long task for a long
    // list in `npm run bench -- table` ("longest task" of the fetch rows).
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, scrolling) =>
        report(Math.max(0, offset - rowsTop.current), scrolling),
      ),
    scrollToFn: (offset, options, instance) => {
      // The virtualiser puts a new area at its top, where a new area is: scrolling it there
      // would lay the page out in the middle of React's commit for nothing.
      const first = !placed.current;
      placed.current = true;
      if (first && offset === 0) return;
      elementScroll(offset + rowsTop.current, options, instance);
    },
    observeElementRect: observeRectAfterLayout,
    measureElement: measureRowAfterLayout,
    // Until the area's first size is reported: a phone's screen, more rows than it shows.
    initialRect: { width: 0, height: window.innerHeight },
    // Until the virtualiser takes the area on: a new area is at its top.
    initialOffset: 0,
  });
  const showMore = useCallback(() => {
    const box = scrollRef.current;
    if (!box) return;
    const next = moreBeyond(box);
    setMore((now) => (now.left === next.left && now.right === next.right ? now : next));
  }, []);
  useLayoutEffect(() => {
    const box = scrollRef.current;
    const content = box?.firstElementChild;
    if (!box || !content) return;
    const measure = () => {
      rowsTop.current = rowsRef.current?.offsetTop ?? 0;
      showMore();
    };
    // A document that lays nothing out (a test's) has nothing to watch; elsewhere the
    // observer's first report, after layout, is the first measure.
    if (!observing()) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const part of content.querySelectorAll(":scope > *, [data-head]")) observer.observe(part);
    return () => observer.disconnect();
  }, [showMore]);
  return (
    <Box
      sx={{
        position: "relative",
        minHeight: 0,
        flex: records.length === 0 ? "none" : 1,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        ref={scrollRef}
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={showMore}
        sx={{
          position: "relative",
          minHeight: 0,
          flex: 1,
          overflow: "auto",
          // The width of the view, which what is above the table keeps to (as `cqw`).
          containerType: "inline-size",
        }}
      >
        {/* The least width is in em of the rows' text; what is above keeps the page's size. */}
        <Box sx={{ minWidth, fontSize: `${rowTextRem}rem` }}>
          {above && (
            <Box sx={{ position: "sticky", left: 0, width: "100cqw", fontSize: "1rem" }}>
              {above}
            </Box>
          )}
          <Box role="table" aria-label={label} aria-rowcount={records.length + 1}>
            <Box data-head sx={{ position: "sticky", top: 0, zIndex: 1 }}>
              <HistoryHeader columns={columns} cellStyles={cellStyles} sort={sort} />
            </Box>
            {totals}
            {records.length > 0 && (
              <Box
                ref={rowsRef}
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
      </Box>
      {more.left && <EdgeShadow side="left" />}
      {more.right && <EdgeShadow side="right" />}
    </Box>
  );
}

/** The room, in em, that a sort label's arrow takes beside its text. */
const sortArrow = 1.6;

/**
 * Each column's one least width: the widest word of its label and of its heading in the
 * language shown (with room for a sort arrow), and of its cells. In English the heading is the
 * label, which the index has measured already.
 */
function gridLeastWidths<R>(
  columns: readonly HistoryColumn<R>[],
  least: LeastWidths,
  headings: readonly number[],
  sortable: boolean,
): number[] {
  return columns.map((column, i) =>
    Math.max(
      Math.max(least.header[i] ?? 0, headings[i] ?? 0) +
        (sortable && sortKind(column) ? sortArrow : 0),
      least.row[i] ?? 0,
    ),
  );
}

/** Whether the page tells of its web fonts loading (a test's document does not). */
const fontsWatched = typeof document !== "undefined" && "fonts" in document;

function onFontsLoaded(changed: () => void): () => void {
  if (!fontsWatched) return () => {};
  document.fonts.addEventListener("loadingdone", changed);
  return () => document.fonts.removeEventListener("loadingdone", changed);
}

function facesLoaded(): number {
  if (!fontsWatched) return 0;
  let count = 0;
  for (const face of document.fonts) if (face.status === "loaded") count++;
  return count;
}

/** How many of the page's font faces are in: texts measured before one came are measured anew. */
function useFacesLoaded(): number {
  return useSyncExternalStore(onFontsLoaded, facesLoaded, facesLoaded);
}

/**
 * What is `above`, the header row, any `totals`, then a scrolling list of `records`, one row
 * each in the order given, or "No Record Found" when there are none. Header, totals and rows
 * share one set of column widths; columns never get narrower than their longest word, and a
 * table that cannot fit so scrolls sideways, its header with it.
 */
export function HistoryTable<R>({
  label,
  columns,
  records,
  least: measured,
  sort,
  above,
  totals,
}: {
  /** The table's accessible name. */
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
  /** The columns' least widths, from the history's index. */
  least: LeastWidths;
  sort?: HeaderSort;
  /** Drawn above the table, in its scroll area: it scrolls away with the rows. */
  above?: ReactNode;
  /**
   * Lines drawn under the header in the columns' widths (given as `cellStyles`), such as the
   * totals of the rows shown; not the table's rows, so they must be hidden from assistive
   * technology and told to it some other way.
   */
  totals?: (cellStyles: readonly CSSProperties[]) => ReactNode;
}) {
  const texts = useTexts(historyTexts);
  const empty = records.length === 0;
  const sortable = sort !== undefined;
  const headingTexts = useTexts(historyColumnTexts);
  const fontsLoaded = useFacesLoaded();
  // biome-ignore lint/correctness/useExhaustiveDependencies: headings change with the language and the fonts loaded
  const headings = useMemo(
    () => headingLeastWidths(columns, tableTextMeasure()),
    [columns, headingTexts, fontsLoaded],
  );
  const least = useMemo(
    () => gridLeastWidths(columns, measured, headings, sortable),
    [columns, measured, headings, sortable],
  );
  const cellStyles = useMemo(() => rowCellStyles(columns, least), [columns, least]);
  const minWidth = rowMinWidth(
    columns.map((column) => column.row),
    least,
    cellGap,
  );
  return (
    <>
      <ScrollingTable
        label={label}
        columns={columns}
        cellStyles={cellStyles}
        records={records}
        minWidth={minWidth}
        sort={sort}
        above={above}
        totals={totals?.(cellStyles)}
      />
      {empty && (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>{texts.noRecordFound}</Typography>
        </Box>
      )}
    </>
  );
}
