import { JsonNumber } from "../lib/json/json";
import { column, positionColumn } from "./HistoryColumn";

/** A purchase as the history tests' tables show it. */
export interface Purchase {
  bill_no?: string;
  amount?: JsonNumber;
  date?: string;
}

export const columns = [
  positionColumn<Purchase>(),
  column<Purchase>("Bill", { kind: "text", field: "bill_no" }),
  column<Purchase>("Amount", { kind: "number", field: "amount" }),
  column<Purchase>("Date", { kind: "text", field: "date" }),
];

export const longBill = "KLM-2026-000001";

/** `count` purchases of 1 each in March 2026, with one long bill number, at `longAt` (the last). */
export function purchases(count: number, longAt = count - 1): Purchase[] {
  return Array.from({ length: count }, (_, i) => ({
    bill_no: i === longAt ? longBill : `B${i % 10}`,
    amount: new JsonNumber("1"),
    date: `${String((i % 28) + 1).padStart(2, "0")}-03-2026`,
  }));
}
