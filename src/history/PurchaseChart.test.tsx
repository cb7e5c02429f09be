import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { JsonNumber } from "../api/json";
import { PurchaseChart } from "./PurchaseChart";

const purchases = [
  { date: "12-12-2026", amount: new JsonNumber("41850") },
  { date: "17-11-2026", amount: new JsonNumber("5600") },
  { date: "18-11-2026", amount: new JsonNumber("0.5") },
  { date: "not a day", amount: new JsonNumber("99") },
];

describe("PurchaseChart", { timeout: 15_000 }, () => {
  it("gives each month a bar named by its month and total, and the same figures as a table", () => {
    render(<PurchaseChart purchases={purchases} />);
    const bars = screen.getAllByRole("img");
    expect(bars.map((element) => element.getAttribute("aria-label"))).toEqual([
      "November 2026: 5600.5",
      "December 2026: 41850",
    ]);
    const table = screen.getByRole("table", {
      name: "Purchases by month, November 2026 to December 2026",
    });
    const rows = within(table)
      .getAllByRole("row")
      .map((row) => row.textContent);
    expect(rows).toEqual(["MonthAmount", "November 20265600.5", "December 202641850"]);
  });

  it("shows a bar's month and amount under the pointer", async () => {
    render(<PurchaseChart purchases={purchases} />);
    const [november] = screen.getAllByRole("img");
    await userEvent.hover(november as Element);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("November 2026: 5600.5");
  });

  it("draws nothing without a purchase on a readable day", () => {
    const { container } = render(
      <PurchaseChart purchases={[{ date: "", amount: new JsonNumber("5") }]} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
