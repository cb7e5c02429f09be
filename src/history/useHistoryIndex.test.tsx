import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ROWS_AT_ONCE } from "../lib/slices/longAnswers";
import { columns, type Purchase, purchases } from "./purchaseFixtures.testing";
import { useHistoryIndex } from "./useHistoryIndex";

/** A list long enough to be read in slices, each of its parts a redraw. */
const longList = () => purchases(ROWS_AT_ONCE * 4);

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
      initialProps: { records: longList() },
    });
    await waitFor(() => expect(result.current).toBe(true));
    // As a refresh brings another answer: its index counts its parts from the start again.
    rerender({ records: longList() });
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });
});
