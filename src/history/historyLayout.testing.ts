import { within } from "@testing-library/react";
import { expect, vi } from "vitest";
import { setWidthSizeAndRow } from "../shell/widgets/contentWidth";

/**
 * jsdom lays nothing out: a phone's width for the tables, a phone's height for the list and a
 * fixed height for each row, so the virtual list draws the first rows. Quiet console too, but
 * watched for errors: React reports a repeated key there, and draws on.
 */
export function stubHistoryLayout(): void {
  setWidthSizeAndRow(360);
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error");
}

/** Fails the test when anything was written to the console as an error. */
export function expectNoConsoleErrors(): void {
  expect(console.error).not.toHaveBeenCalled();
}

/** The texts of a history table's data rows, cell by cell. */
export function dataRowTexts(table: HTMLElement): string[][] {
  return within(table)
    .getAllByRole("row")
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent ?? ""),
    );
}
