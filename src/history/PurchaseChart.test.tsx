/*
 * Renders the chart with month totals built by `MonthBuckets` and checks what a member can
 * perceive: the bars' accessible names, the hidden table, the tooltip and the keyboard. Each test
 * goes from dated amounts through `months` to the drawn chart, so it covers the grouping by month
 * as well as the drawing. A spy on the console, set before each test and checked after it, fails a
 * test in which React reports an error.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../language/language";
import { JsonNumber } from "../lib/json/json";
import { type DatedAmount, MonthBuckets } from "./monthTotals";
import { PurchaseChart } from "./PurchaseChart";

/**
 * Dates are day first: "03-09-2026" counts for September.
 */
const bought = (date: string, amount: string): DatedAmount => ({
  date,
  amount: new JsonNumber(amount),
});

function months(purchases: readonly DatedAmount[]) {
  const buckets = new MonthBuckets();
  for (const purchase of purchases) buckets.add(purchase);
  return buckets.latest();
}

/**
 * Sent with the later month first, while the bars are expected oldest first. The two November
 * amounts add up, 5600 + 0.5 = 5600.5, and the 99 has no readable day, so it belongs to no bar.
 */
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
  // Checked before the mocks are restored: afterwards `console.error` is no spy and cannot be
  // asked for its calls.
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
    // `textContent` joins the cells without a gap, so "November 2026" and "5600.5" read "November
    // 20265600.5".
    expect(rows).toEqual(["MonthAmount", "November 20265600.5", "December 202641850"]);
  });

  it("names the months in Hindi, its years and figures in Latin digits, and follows a switch", async () => {
    // September has a purchase of 0 and October has none: the first must read "0", the second the
    // words for no purchase.
    render(<PurchaseChart months={months([...purchases, bought("03-09-2026", "0")])} />);
    // Switched after the first draw, so the names below are right only if the chart draws itself
    // again.
    await act(() => chooseLanguage("hi"));
    expect(barNames()).toEqual([
      "सितंबर 2026: 0",
      "अक्टूबर 2026: कोई खरीद नहीं",
      "नवंबर 2026: 5600.5",
      "दिसंबर 2026: 41850",
    ]);
    const table = screen.getByRole("table", {
      name: "महीने के अनुसार खरीद, सितंबर 2026 से दिसंबर 2026 तक",
    });
    expect(within(table).getAllByRole("row")[0]?.textContent).toBe("महीनाराशि");
    expect(screen.getByRole("group", { name: "महीने" })).toBeInTheDocument();
    // Under each bar its short name, or in a narrow chart the short form a member reads.
    expect([...document.querySelectorAll(".month-short")].map((name) => name.textContent)).toEqual([
      "सित॰",
      "अक्टू॰",
      "नव॰",
      "दिस॰",
    ]);
    // Both forms of every name are in the document, and the styles show one of them by width, so
    // both lists are complete here.
    expect(
      [...document.querySelectorAll(".month-initial")].map((name) => name.textContent),
    ).toEqual(["सित", "अक्तू", "नव", "दिस"]);
  });

  it("draws every calendar month of its range, those without purchases empty, and names the range", () => {
    // The range ends at the latest purchase, December 2026, and goes back twelve months to
    // January; the amounts of 2024 and 2025 fall outside it.
    render(
      <PurchaseChart
        months={months([
          bought("02-03-2024", "10"),
          bought("03-11-2025", "20"),
          bought("04-12-2026", "30"),
          bought("05-10-2026", "40"),
        ])}
      />,
    );
    const year = [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ];
    const expected = year.map(
      (month) => `${month} 2026: ${{ October: "40", December: "30" }[month] ?? "no purchases"}`,
    );
    expect(barNames()).toEqual(expected);
    const table = screen.getByRole("table", {
      name: "Purchases by month, January 2026 to December 2026",
    });
    // One header row and twelve months.
    expect(within(table).getAllByRole("row")).toHaveLength(13);
    expect(within(table).getByRole("row", { name: /February 2026/ })).toHaveTextContent(
      "February 2026no purchases",
    );
  });

  it("is one tab stop whose bars the arrow keys, Home and End reach", async () => {
    render(
      <>
        <button type="button">before</button>
        <PurchaseChart months={months(purchases)} />
        <button type="button">after</button>
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "before" }));
    await userEvent.tab();
    // The tab stop starts on the latest month, not on the first bar.
    expect(document.activeElement).toHaveAccessibleName("December 2026: 41850");
    await userEvent.keyboard("{ArrowLeft}");
    expect(document.activeElement).toHaveAccessibleName("November 2026: 5600.5");
    expect(await screen.findByRole("tooltip")).toHaveTextContent("November 2026: 5600.5");
    await userEvent.keyboard("{End}");
    expect(document.activeElement).toHaveAccessibleName("December 2026: 41850");
    await userEvent.keyboard("{Home}");
    // Tab from the first bar must leave the chart, though another bar follows; coming back then
    // lands on November, the bar last focused.
    await userEvent.tab();
    expect(document.activeElement).toHaveAccessibleName("after");
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toHaveAccessibleName("November 2026: 5600.5");
  });

  it("closes a bar's tooltip on Escape and keeps that Escape from the screen", async () => {
    const screenEscapes: boolean[] = [];
    const onScreen = (event: KeyboardEvent) => screenEscapes.push(event.defaultPrevented);
    // Listens in the bubbling phase, as a screen would; the chart's own listener captures, so it
    // has already marked the event when this one records it.
    document.addEventListener("keydown", onScreen);
    render(<PurchaseChart months={months(purchases)} />);
    const [november] = screen.getAllByRole("img");
    (november as unknown as SVGGElement).focus();
    expect(await screen.findByRole("tooltip")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    // The second Escape must wait until the tooltip is gone, or it might be taken as one more key
    // for the tooltip.
    await waitFor(() => expect(screen.queryByRole("tooltip")).not.toBeInTheDocument());
    // The second Escape has no tooltip to close: it is the screen's.
    await userEvent.keyboard("{Escape}");
    document.removeEventListener("keydown", onScreen);
    // True for the Escape the chart used, false for the one it left alone.
    expect(screenEscapes).toEqual([true, false]);
  });

  it("shows a bar's month and amount under the pointer", async () => {
    render(<PurchaseChart months={months(purchases)} />);
    const [november] = screen.getAllByRole("img");
    await userEvent.hover(november as Element);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("November 2026: 5600.5");
  });

  it("draws nothing without a purchase on a readable day", () => {
    // An empty date is unreadable, so the list of months is empty and the chart returns null.
    const { container } = render(<PurchaseChart months={months([bought("", "5")])} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("holds the chart's room, hidden, while the months are being read", () => {
    // Undefined means not read yet, unlike an empty list: the room is kept so that the rows below
    // do not move later.
    const { container } = render(<PurchaseChart months={undefined} />);
    expect(screen.queryByRole("figure")).toBeNull();
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
    // The last child stands in for the bars, after the blank caption line, and must keep their
    // height.
    expect(container.firstElementChild?.lastElementChild).toHaveStyle({ height: "7.5em" });
  });
});
