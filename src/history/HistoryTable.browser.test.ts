/*
 * Draws 500 purchases in the browser's own layout and checks that the drawn rows have the height
 * `oneLineRowHeight` guesses for them, at two root text sizes.
 */
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { JsonNumber } from "../lib/json/json";
import { columnMinWidths, tableTextMeasure } from "./columnWidths";
import { column, positionColumn } from "./HistoryColumn";
import { HistoryTable, oneLineRowHeight } from "./HistoryTable";

interface Purchase {
  bill_no?: string;
  amount?: JsonNumber;
}

const columns = [
  positionColumn<Purchase>(),
  column<Purchase>("Bill No.", { kind: "text", field: "bill_no" }),
  column<Purchase>("Amount", { kind: "number", field: "amount" }),
];
const records: Purchase[] = Array.from({ length: 500 }, (_, i) => ({
  bill_no: `KAL/24-25/${String(i).padStart(6, "0")}`,
  amount: new JsonNumber(`${1000 + i}.5`),
}));

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
  document.documentElement.style.fontSize = "";
});

async function drawnRows(): Promise<HTMLElement[]> {
  host = document.createElement("div");
  // A fixed-size flex column, so the table's scroll area fills a bounded height and draws only the
  // rows near the view.
  host.style.cssText = "display: flex; flex-direction: column; width: 360px; height: 600px";
  document.body.append(host);
  root = createRoot(host);
  const least = columnMinWidths(columns, records, tableTextMeasure());
  root.render(
    createElement(HistoryTable<Purchase>, { label: "My Purchase", columns, records, least }),
  );
  // render does not draw at once: look again each frame until rows are in the page.
  for (;;) {
    const rows = [...host.querySelectorAll<HTMLElement>('[role="row"][data-index]')];
    if (rows.length > 0) return rows;
    await new Promise(requestAnimationFrame);
  }
}

describe("the virtual table's guess of a row's height", () => {
  // A wrong guess still draws right, but every drawn row then moves the places of all the rows
  // after it, which for a long list is a long task.
  it.each(["16px", "32px"])(
    "is the height of a one-line row at a root text of %s",
    async (size) => {
      // Set before drawing, as the table works out its guess once, when it mounts.
      document.documentElement.style.fontSize = size;
      const rows = await drawnRows();
      const heights = new Set(rows.map((row) => Math.round(row.getBoundingClientRect().height)));
      // One value in the set means no drawn row differs: 16 + 1.5 × 0.875 × 16 = 37 px at 16px,
      // and 16 + 42 = 58 px at 32px.
      expect([...heights]).toEqual([oneLineRowHeight()]);
    },
  );
});
