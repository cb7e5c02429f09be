import { vi } from "vitest";
import { setWidthSizeAndRow } from "../shell/ui_utils";

/**
 * jsdom lays nothing out: a phone's width for the tables, a phone's height for the list and a
 * fixed height for each row, so the virtual list draws the first rows. Quiet console too.
 */
export function stubHistoryLayout(): void {
  setWidthSizeAndRow(360);
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
  vi.spyOn(console, "log").mockImplementation(() => {});
}
