/*
 * Checks the width arithmetic of the history tables with made-up measures in place of a canvas, so
 * each expected width can be worked out by hand. The columns and records go through the same cell
 * texts the tables show. What is checked runs from splitting text into words, through each
 * column's least widths, to the CSS width of a row.
 */
import { describe, expect, it } from "vitest";
import { columnMinWidths, type MeasureText, rowMinWidth, words } from "./columnWidths";
import { column, positionColumn } from "./HistoryColumn";

interface Order {
  bill_no?: string;
  status?: string;
  amount?: never;
}

/** One em per character, two for a bold one: easy to read off. */
const measure: MeasureText = (text, bold) => text.length * (bold ? 2 : 1);

const columns = [
  positionColumn<Order>(),
  column<Order>("Bill No.", { kind: "text", field: "bill_no" }),
  column<Order>("Order Status", { kind: "text", field: "status" }),
];

describe("columnMinWidths", () => {
  // In the second case the bill number has 14 characters at 1 em, wider than bold "Bill" at 8, so
  // header and rows both take 14. "Progress" at 8 loses to bold "Status" at 12. The position
  // column is fixed, so its header keeps 12 and its rows need 2.
  it.each<{ name: string; records: Order[]; header: number[]; row: number[] }>([
    {
      name: "a header's longest word, in bold, to both header and rows of a flexible column",
      records: [{ bill_no: "B1", status: "Done" }],
      header: ["Sr.No.".length * 2, "Bill".length * 2, "Status".length * 2],
      row: ["1".length * 2, "Bill".length * 2, "Status".length * 2],
    },
    {
      name: "the widest value of a column, whole: a bill number is never broken",
      records: [{ bill_no: "KLM1004-6/2026", status: "In Progress" }, { bill_no: "B1" }],
      header: [12, 14, "Status".length * 2],
      row: [2, 14, "Status".length * 2],
    },
  ])("gives $name", ({ records, header, row }) => {
    expect(columnMinWidths(columns, records, measure)).toEqual({ header, row });
  });

  it("finds the widest of many words of one length, measuring few of them whole", () => {
    // A wide letter, and kerning that takes a little off every pair.
    const letters = (text: string) => [...text].reduce((sum, c) => sum + (c === "W" ? 3 : 1), 0);
    const wholeWords: string[] = [];
    const kerned: MeasureText = (text) => {
      if (text.length > 1) wholeWords.push(text);
      return letters(text) - 0.1 * (text.length - 1);
    };
    const bills = Array.from({ length: 40 }, (_, i) => ({
      bill_no: `B${String(i).padStart(3, "0")}`,
    }));
    // Reckoned by letters this is 1 + 3 + 1 + 1 = 6 against 4 for the others, so it sorts first;
    // kerned it measures 5.7.
    bills[37] = { bill_no: "BW07" };
    const bill = column<Order>("No", { kind: "text", field: "bill_no" }, { header: 40, row: 30 });
    expect(columnMinWidths([bill], bills, kerned).row).toEqual([kerned("BW07", false)]);
    // Eight candidates are measured whole, and the expectation above measures "BW07" once more,
    // which makes nine.
    expect(wholeWords.filter((word) => word.startsWith("B")).length).toBeLessThanOrEqual(9);
  });

  it("counts the row number in bold, as it is drawn", () => {
    const many = Array.from({ length: 10_000 }, () => ({}));
    const position = column<Order>("No", { kind: "position" }, { header: 40, row: 30 });
    expect(columnMinWidths([position], many, measure).row).toEqual(["10000".length * 2]);
  });
});

describe("words", () => {
  it.each<[string, string[]]>([
    ["02-12-2026", ["02-12-2026"]],
    ["In  Progress", ["In", "Progress"]],
    ["", []],
  ])("%j wraps only between %j", (text, pieces) => {
    expect(words(text)).toEqual(pieces);
  });
});

describe("rowMinWidth", () => {
  it("adds the fixed cells, in rem, and the flexible cells' least widths", () => {
    // 30 pixels over 16 is 1.875rem, a floor that the measured width may exceed; the flexible cell
    // has no such floor.
    expect(rowMinWidth([30, "flex"], [1.5, 4], "4px")).toBe(
      "calc(max(1.875rem, calc(1.5em + 4px)) + calc(4em + 4px))",
    );
  });
});
