import { textsOf } from "../language/texts";
import type { JsonNumber } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import { historyColumnTexts } from "./historyColumnTexts";

/** A cell's width: fixed, in pixels, or a share of what the row's fixed cells leave. */
export type CellWidth = number | "flex";

/** The keys of `R` whose values are of type `V` (or empty). */
type KeysOf<R, V> = { [K in keyof R]-?: NonNullable<R[K]> extends V ? K : never }[keyof R];

/** Where a column's cells take their text from. */
export type CellSource<R> =
  /** The row's place in the list, counted from 1. */
  | { readonly kind: "position" }
  /** A number field; an empty one reads "0.0". */
  | { readonly kind: "number"; readonly field: KeysOf<R, JsonNumber> }
  /**
   * A text field as sent; an empty one reads `empty`, "null" unless the column says. `shown`
   * words a value of a set the app knows in the language shown (others pass as sent).
   */
  | {
      readonly kind: "text";
      readonly field: KeysOf<R, string>;
      readonly empty?: string;
      readonly shown?: (sent: string) => string;
    };

/** One column of a history table. Its header and row cells may be of different widths. */
export interface HistoryColumn<R> {
  /** The column's name, which an order and a Total line go by: its heading in English. */
  readonly label: string;
  readonly header: CellWidth;
  readonly row: CellWidth;
  readonly cell: CellSource<R>;
}

/** Every history table starts with the row's position, its header a little wider than its cells. */
export function positionColumn<R>(): HistoryColumn<R> {
  return column("Sr.No.", { kind: "position" }, { header: 40, row: 30 });
}

/** A column whose header and row cells share the width left, unless `widths` fixes either. */
export function column<R>(
  label: string,
  cell: CellSource<R>,
  widths: { readonly header?: CellWidth; readonly row?: CellWidth } = {},
): HistoryColumn<R> {
  return { label, header: "flex", row: "flex", cell, ...widths };
}

/** The text of the cell of `source` for `record`, the row at `index` (from 0). */
export function cellText<R>(source: CellSource<R>, record: R, index: number): string {
  switch (source.kind) {
    case "position":
      return String(index + 1);
    // The column's type ties `field` to a number or text member of R, which indexing forgets.
    case "number":
      return numberText(record[source.field] as JsonNumber | undefined, "0.0");
    case "text": {
      const sent = record[source.field] as string | undefined;
      if (sent === undefined) return source.empty ?? "null";
      return source.shown ? source.shown(sent) : sent;
    }
  }
}

/** The heading of the column labelled `label` in the language shown; a label unknown there as is. */
export function columnHeading(label: string): string {
  const headings: Readonly<Record<string, string>> = textsOf(historyColumnTexts);
  return Object.hasOwn(headings, label) ? (headings[label] as string) : label;
}
