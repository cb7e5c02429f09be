import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { JsonNumber } from "../lib/json/json";
import { ROWS_AT_ONCE } from "../lib/slices/longAnswers";
import { column, positionColumn } from "./HistoryColumn";
import { useHistoryIndex } from "./useHistoryIndex";

interface Purchase {
  amount?: JsonNumber;
  date?: string;
}

const columns = [
  positionColumn<Purchase>(),
  column<Purchase>("Amount", { kind: "number", field: "amount" }),
  column<Purchase>("Date", { kind: "text", field: "date" }),
];

/** A list long enough to be read in slices, each of its parts a redraw. */
const purchases = (amount: string): Purchase[] =>
  Array.from({ length: ROWS_AT_ONCE * 4 }, (_, i) => ({
    amount: new JsonNumber(amount),
    date: `${String((i % 28) + 1).padStart(2, "0")}-03-2026`,
  }));

/** Whether the draw saw every part of the index read: its figures and every column's order. */
function useEverythingRead(records: readonly Purchase[]): boolean {
  const index = useHistoryIndex(columns, records);
  return (
    index?.figures !== undefined &&
    ["Amount", "Date"].every(
      (label) => index.ordered({ column: label, direction: "ascending" }) !== undefined,
    )
  );
}

describe("useHistoryIndex", () => {
  it("draws again as each part of the index comes, for a first list and for the next", async () => {
    const { result, rerender } = renderHook(({ records }) => useEverythingRead(records), {
      initialProps: { records: purchases("1") },
    });
    await waitFor(() => expect(result.current).toBe(true));
    // As a refresh brings another answer: its index counts its parts from the start again.
    rerender({ records: purchases("2") });
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });
});
