/*
 * Checks the text `cellText` gives for each kind of cell source: number, text and row position.
 * The sources below are shared by the table's rows, each of which pairs one with a record and a
 * row index.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber } from "../lib/json/json";
import { type CellSource, cellText } from "./HistoryColumn";

/**
 * Every field is optional, so `{}` serves as a record with everything missing. Within this module
 * the name hides TypeScript's built-in `Record`.
 */
interface Record {
  amount?: JsonNumber;
  date?: string;
  status?: string;
}

const amount: CellSource<Record> = { kind: "number", field: "amount" };
const date: CellSource<Record> = { kind: "text", field: "date" };
/**
 * `empty` replaces the default "null" for a missing text; `date` leaves it out and so shows that
 * default.
 */
const status: CellSource<Record> = { kind: "text", field: "status", empty: "" };
const position: CellSource<Record> = { kind: "position" };
const n = (literal: string) => new JsonNumber(literal);

describe("cellText", () => {
  // How a number was written matters: "1500" stays an integer, while "1500.0" and "1e3" read as
  // reals. A position comes from the index alone, so index 0 gives "1" even though that record's
  // amount is 7.
  it.each<[string, CellSource<Record>, Record, number, string]>([
    ["an integer as its digits", amount, { amount: n("1500") }, 0, "1500"],
    ["a negative integer", amount, { amount: n("-25") }, 0, "-25"],
    ["a whole real with .0", amount, { amount: n("1500.0") }, 0, "1500.0"],
    ["a real at its shortest", amount, { amount: n("99.50") }, 0, "99.5"],
    ["a real written with an exponent", amount, { amount: n("1e3") }, 0, "1000.0"],
    ["a huge real with an exponent", amount, { amount: n("1e21") }, 0, "1e+21"],
    ["a missing number as 0.0", amount, {}, 0, "0.0"],
    ["a text as sent", date, { date: "2024-03-01 10:15" }, 0, "2024-03-01 10:15"],
    ["a missing text as null", date, {}, 0, "null"],
    ["an empty text as itself", date, { date: "" }, 0, ""],
    ["a status as sent", status, { status: "Pending" }, 0, "Pending"],
    ["a missing status as blank", status, {}, 0, ""],
    ["the first row's position", position, { amount: n("7") }, 0, "1"],
    ["the eleventh row's position", position, {}, 10, "11"],
  ])("shows %s", (_case, source, record, index, expected) => {
    expect(cellText(source, record, index)).toBe(expected);
  });
});
