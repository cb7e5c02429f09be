/*
 * Checks that useLeastWidths measures a short list in the first draw, and a long one in slices
 * that widen the columns later. Rendered hooks are given generated orders, and waitFor covers the
 * slices that run after the draw.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { MeasureText } from "./columnWidths";
import { column } from "./HistoryColumn";
import { useLeastWidths } from "./useLeastWidths";

interface Order {
  bill_no?: string;
}

/**
 * One unit per character, so the expected widths are plain string lengths.
 */
const measure: MeasureText = (text) => text.length;
const columns = [column<Order>("Bill", { kind: "text", field: "bill_no" })];

/** `count` orders with short bill numbers, and a long one at `longAt`. */
function orders(count: number, longAt: number): Order[] {
  return Array.from({ length: count }, (_, i) => ({
    bill_no: i === longAt ? "KLM-2026-000001" : "B1",
  }));
}

describe("useLeastWidths", () => {
  it("measures a short list at once", () => {
    const { result } = renderHook(() => useLeastWidths(columns, orders(100, 99), measure));
    expect(result.current.row).toEqual(["KLM-2026-000001".length]);
  });

  it("draws a long list with its first rows' widths, then widens for a value further down", async () => {
    // Made once, outside the render callback: the hook compares records by identity, so a new
    // array per draw would restart the measuring each time.
    const records = orders(12_000, 11_999);
    const { result } = renderHook(() => useLeastWidths(columns, records, measure));
    // The long number lies past the first 1,000 rows, so the header's 4 characters still outweigh
    // the 2 of "B1".
    expect(result.current.row).toEqual(["Bill".length]);
    await waitFor(() => expect(result.current.row).toEqual(["KLM-2026-000001".length]));
  });

  it("numbers the rows of a later slice by their place in the whole list", async () => {
    const numbered = [column<Order>("No", { kind: "position" }, { header: 40, row: 30 })];
    const records = orders(12_000, -1);
    const { result } = renderHook(() => useLeastWidths(numbered, records, measure));
    // Positions counted from each slice's own start would never reach five digits.
    await waitFor(() => expect(result.current.row).toEqual(["12000".length]));
  });
});
