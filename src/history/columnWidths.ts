import { currentLanguage } from "../language/language";
import { fontFamilyFor } from "../shell/theme/theme";
import { type CellWidth, cellText, columnHeading, type HistoryColumn } from "./HistoryColumn";

/** The width of a text on one line, in em of the font it is drawn in. */
export type MeasureText = (text: string, bold: boolean) => number;

/** The pieces a cell's text may wrap between: its words. Numbers, ids, phones and dates stay whole. */
export function words(text: string): string[] {
  return text.split(" ").filter((word) => word !== "");
}

/** The least widths, in em, of each column's header cell and of its row cells. */
export interface LeastWidths {
  readonly header: readonly number[];
  readonly row: readonly number[];
}

/**
 * For each column, the width (in em) that its header cell and its row cells need so that no word
 * of its header and no word of any of its cells is broken. A flexible column's header and rows
 * take the widest of both, so they stay in line; a fixed column's header and rows have widths
 * of their own, and each keeps to its own words. Only the longest texts of a column are
 * measured, so thousands of rows cost little.
 */
export function columnMinWidths<R>(
  columns: readonly HistoryColumn<R>[],
  records: readonly R[],
  measure: MeasureText,
  rows: RowRange = { from: 0, to: records.length },
): LeastWidths {
  const widths = columns.map((column) => {
    const bold = column.cell.kind === "position";
    const cells = widestWord(longestWords(column, records, rows), measure, bold);
    const header = Math.max(0, ...words(column.label).map((word) => measure(word, true)));
    return {
      header: column.header === "flex" ? Math.max(header, cells) : header,
      row: column.row === "flex" ? Math.max(header, cells) : cells,
    };
  });
  return { header: widths.map((width) => width.header), row: widths.map((width) => width.row) };
}

/** The records from index `from` up to, not including, `to`. */
export interface RowRange {
  readonly from: number;
  readonly to: number;
}

/** The wider of two measurements, column by column: widths of two parts of one list. */
export function widestOf(a: LeastWidths, b: LeastWidths): LeastWidths {
  return {
    header: a.header.map((width, i) => Math.max(width, b.header[i] ?? 0)),
    row: a.row.map((width, i) => Math.max(width, b.row[i] ?? 0)),
  };
}

/** Of more candidates than this, only the widest few by their characters' widths are measured whole. */
const measuredWhole = 8;

/**
 * The width of the widest of `candidates`. Of many plain-ASCII words (figures, bill numbers),
 * each is first reckoned as the sum of its characters' widths, each character measured once,
 * and only the widest few by that reckoning are measured whole: kerning moves a word's width by
 * a fraction of a letter (`npm run bench -- table`, "answer in to rows": measuring each of a
 * long list's longest words whole was most of the index's first task).
 */
function widestWord(candidates: readonly string[], measure: MeasureText, bold: boolean): number {
  const whole = (word: string) => measure(word, bold);
  if (candidates.length <= measuredWhole || !candidates.every((word) => ASCII.test(word)))
    return Math.max(0, ...candidates.map(whole));
  const reckoned = candidates.map((word) => {
    let width = 0;
    for (const character of word) width += measure(character, bold);
    return { word, width };
  });
  reckoned.sort((a, b) => b.width - a.width);
  return Math.max(0, ...reckoned.slice(0, measuredWhole).map(({ word }) => whole(word)));
}

/** Enough words of the longest lengths to find the widest: digits are of one width in most fonts. */
const candidatesKept = 64;

/**
 * Words of a column's cells at most one character shorter than its longest word: the only ones
 * that can be the widest. One pass, keeping a few dozen of them at most.
 */
function longestWords<R>(
  column: HistoryColumn<R>,
  records: readonly R[],
  { from, to }: RowRange,
): string[] {
  // Words by length, for the longest length seen and the one below it.
  let longest = 0;
  let atLongest = new Set<string>();
  let belowLongest = new Set<string>();
  const consider = (word: string) => {
    const length = letterCount(word);
    if (length > longest) {
      belowLongest = length === longest + 1 ? atLongest : new Set();
      atLongest = new Set();
      longest = length;
    }
    const bucket =
      length === longest ? atLongest : length === longest - 1 ? belowLongest : undefined;
    if (bucket && bucket.size < candidatesKept) bucket.add(word);
  };
  for (let index = from; index < to; index++) {
    // `to` is at most the list's length, so every index holds a record.
    const text = cellText(column.cell, records[index] as R, index);
    if (text.includes(" ")) for (const word of words(text)) consider(word);
    else if (text !== "") consider(text);
  }
  return [...atLongest, ...belowLongest];
}

/**
 * A word's letters, without the signs drawn on them (Devanagari's vowel signs and viramas take
 * little or no room of their own): "भुगतान" has four, as wide as "स्वीकृत"'s five or more.
 */
const letterCount = (word: string) => word.replace(/\p{M}/gu, "").length;

/** A rough stand-in where the page cannot measure text: a bold digit is about 0.6 em. */
export const estimateText: MeasureText = (text) => text.length * 0.62;

const referenceSize = 100;
const ASCII = /^[\x20-\x7e]*$/;

/** The least width, in em, of each column's heading in the language shown: its widest word. */
export function headingLeastWidths<R>(
  columns: readonly HistoryColumn<R>[],
  measure: MeasureText,
): number[] {
  return columns.map((column) =>
    Math.max(0, ...words(columnHeading(column.label)).map((word) => measure(word, true))),
  );
}

/**
 * Measures texts in `fontFamily` on a canvas, once per text; the estimate where there is no
 * canvas to draw on. A text whose web font is still on its way (Devanagari's, just after Hindi
 * is chosen) is measured in a stand-in font, so it is measured again next time.
 */
export function canvasMeasure(fontFamily: string): MeasureText {
  // A document without 2D canvases (a test's) would only complain on being asked for one.
  if (typeof CanvasRenderingContext2D === "undefined") return estimateText;
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return estimateText;
  const cache = new Map<string, number>();
  const fonts = {
    bold: `bold ${referenceSize}px ${fontFamily}`,
    normal: `normal ${referenceSize}px ${fontFamily}`,
  };
  // Setting the context's font and asking whether a font is in are each dearer than measuring a
  // word: the font is set when it changes, and a font found in for plain ASCII is not asked about
  // again for plain ASCII (`npm run bench -- historyTools`, "longest task, answer in to typed and
  // line": a history's words were measured in steps of up to 78 ms at 4x CPU).
  const asciiIn = new Set<string>();
  let fontSet: string | undefined;
  return (text, bold) => {
    const key = `${bold ? "b" : "n"}${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      const font = bold ? fonts.bold : fonts.normal;
      if (fontSet !== font) {
        context.font = font;
        fontSet = font;
      }
      width = context.measureText(text).width / referenceSize;
      const ascii = ASCII.test(text);
      if ((ascii && asciiIn.has(font)) || document.fonts?.check(font, text) !== false) {
        cache.set(key, width);
        if (ascii) asciiIn.add(font);
      }
    }
    return width;
  };
}

/**
 * Measures texts as the tables draw them, in the theme's fonts of the language shown, on a
 * canvas of its own: what it measured (every long word of a long history, and the browser's
 * shapes of them) goes when the one who asked for it (an answer's index, a table's headings)
 * lets go of it, not at the end of the session.
 */
export function tableTextMeasure(): MeasureText {
  return typeof document === "undefined"
    ? estimateText
    : canvasMeasure(fontFamilyFor(currentLanguage()));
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
