import { type CellWidth, cellText, type HistoryColumn } from "./HistoryColumn";

/** The width of a text on one line, in em of the font it is drawn in. */
export type MeasureText = (text: string, bold: boolean) => number;

/** The pieces a cell's text may wrap between: its words. Numbers, ids, phones and dates stay whole. */
export function words(text: string): string[] {
  return text.split(" ").filter((word) => word !== "");
}

/**
 * For each column, the width (in em) its header and row cells need so that no word of its header
 * and no word of any of its cells is broken: the widest of them. Only the longest texts of a
 * column are measured, so thousands of rows cost little.
 */
export function columnMinWidths<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
  measure: MeasureText,
): number[] {
  return columns.map((column) => {
    const bold = column.cell.kind === "position";
    const cellWords = records.flatMap((record, index) =>
      words(cellText(column.cell, record, index)),
    );
    const longest = Math.max(0, ...cellWords.map((word) => word.length));
    const cells = cellWords
      .filter((word) => word.length >= longest - 1)
      .map((word) => measure(word, bold));
    const header = words(column.label).map((word) => measure(word, true));
    return Math.max(0, ...cells, ...header);
  });
}

/** A rough stand-in where the page cannot measure text: a bold digit is about 0.6 em. */
export const estimateText: MeasureText = (text) => text.length * 0.62;

const referenceSize = 100;

/**
 * Measures texts in `fontFamily` on a canvas, once per text; the estimate where there is no
 * canvas to draw on.
 */
export function canvasMeasure(fontFamily: string): MeasureText {
  // A document without 2D canvases (a test's) would only complain on being asked for one.
  if (typeof CanvasRenderingContext2D === "undefined") return estimateText;
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return estimateText;
  const cache = new Map<string, number>();
  return (text, bold) => {
    const key = `${bold ? "b" : "n"}${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      context.font = `${bold ? "bold" : "normal"} ${referenceSize}px ${fontFamily}`;
      width = context.measureText(text).width / referenceSize;
      cache.set(key, width);
    }
    return width;
  };
}

/** A fixed width given in pixels at the standard text size, as rem so it grows with the text. */
export function remOf(width: number): string {
  return `${width / 16}rem`;
}

/** The CSS width a whole row needs: its fixed cells and its flexible cells' least widths. */
export function rowMinWidth(
  widths: readonly CellWidth[],
  least: readonly number[],
  gap: string,
): string {
  const parts = widths.map((width, i) => {
    const measured = `calc(${least[i] ?? 0}em + ${gap})`;
    return width === "flex" ? measured : `max(${remOf(width)}, ${measured})`;
  });
  return `calc(${parts.join(" + ")})`;
}
