import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonNumber } from "../api/json";
import { type DatedAmount, MonthBuckets } from "./monthTotals";
import { PurchaseChart } from "./PurchaseChart";

const bought = (date: string, amount: string): DatedAmount => ({
  date,
  amount: new JsonNumber(amount),
});

function months(purchases: readonly DatedAmount[]) {
  const buckets = new MonthBuckets();
  for (const purchase of purchases) buckets.add(purchase);
  return buckets.latest();
}

const purchases = [
  bought("12-12-2026", "41850"),
  bought("17-11-2026", "5600"),
  bought("18-11-2026", "0.5"),
  bought("not a day", "99"),
];

const barNames = () => screen.getAllByRole("img").map((bar) => bar.getAttribute("aria-label"));

// React reports a repeated key on the console, and draws on.
beforeEach(() => {
  vi.spyOn(console, "error");
});

afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

describe("PurchaseChart", { timeout: 15_000 }, () => {
  it("gives each month a bar named by its month and total, and the same figures as a table", () => {
    render(<PurchaseChart months={months(purchases)} />);
    expect(barNames()).toEqual(["November 2026: 5600.5", "December 2026: 41850"]);
    const table = screen.getByRole("table", {
      name: "Purchases by month, November 2026 to December 2026",
    });
    const rows = within(table)
      .getAllByRole("row")
      .map((row) => row.textContent);
    expect(rows).toEqual(["MonthAmount", "November 20265600.5", "December 202641850"]);
  });

  it("keeps one month of two years apart, bar and row", () => {
    render(
      <PurchaseChart
        months={months([
          bought("02-06-2025", "10"),
          bought("03-12-2025", "20"),
          bought("04-06-2026", "30"),
        ])}
      />,
    );
    expect(barNames()).toEqual(["June 2025: 10", "December 2025: 20", "June 2026: 30"]);
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(4);
  });

  it("shows a bar's month and amount under the pointer", async () => {
    render(<PurchaseChart months={months(purchases)} />);
    const [november] = screen.getAllByRole("img");
    await userEvent.hover(november as Element);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("November 2026: 5600.5");
  });

  it.each<[string, DatedAmount[] | undefined]>([
    ["while the months are being read", undefined],
    ["without a purchase on a readable day", [bought("", "5")]],
  ])("draws nothing %s", (_case, bought) => {
    const { container } = render(<PurchaseChart months={bought && months(bought)} />);
    expect(container).toBeEmptyDOMElement();
  });
});
