/*
 * Drives the purchase history page as a member would, by typing, sorting, saving and switching
 * language, and checks what is shown and told. A test hands openScreen a promise of an answer,
 * waits for the table or the empty message, acts where it needs to, then compares cell texts, the
 * Total line, the status line or the saved file. Rows follow the typing as a deferred value, so
 * checks that depend on them wait. Download tests replace the browser's save path before clicking
 * and put the real clock back afterwards.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEventModule from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../language/language";
import { answer, closeScreen, openScreen } from "../test/support";
import { dataRowTexts, expectNoConsoleErrors, stubHistoryLayout } from "./historyLayout.testing";
import { MyPurchaseController } from "./MyPurchaseController";
import { PurchaseListPage } from "./PurchaseListPage";

const route = "/PurchaseListPage";

/**
 * Sent in an order that ascends neither by amount nor by date, so a sort shows. Compared as text
 * the dates would already ascend (12-, 17-, 18-); compared as dates the 2025 one comes first. The
 * third bill number holds a comma and quotes for the CSV quoting, and 273.0 shows that a number
 * keeps its digits.
 */
const purchases = answer(`{"status":true,"data":[
  {"bill_no":"KJ/1176","amount":41850,"earned_reward":418.5,"date":"12-12-2026"},
  {"bill_no":"KJ/1119","amount":5600,"earned_reward":56,"date":"17-11-2026"},
  {"bill_no":"KJ/1057, \\"gift\\"","amount":27300.25,"earned_reward":273.0,"date":"18-10-2025"}
]}`);

/**
 * Finds the table by its English name, so it serves only while English is shown; after a switch
 * the Hindi test passes its own table to dataRowTexts.
 */
const rowTexts = () => dataRowTexts(screen.getByRole("table", { name: "My Purchase" }));

// The Total line is hidden from assistive technology: found by its first cell's text.
const totalsLine = () => screen.queryByText("Total", { exact: true })?.parentElement?.textContent;

// No pause between keys: the tests wait on what is shown, not on time.
const userEvent = userEventModule.setup({ delay: null });

// On a busy machine a page of rows can take longer than the default second to be drawn.
configure({ asyncUtilTimeout: 5_000 });

/** The files a page hands the browser to save, and their names, on 20 December 2026. */
function catchDownloads(): { files: Blob[]; names: string[] } {
  // Only Date is faked: timers keep running, so waitFor and the page's own timeouts still work.
  // Months count from 0, so 11 is December.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 20, 10, 30) });
  const files: Blob[] = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((file) => {
    files.push(file as Blob);
    return "blob:history";
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  const names: string[] = [];
  // A plain function, not an arrow, so that `this` is the link clicked; its download attribute is
  // the file's name. The link's own click does not run, so nothing is navigated to or saved.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  return { files, names };
}

/** A saved file's text as its bytes spell it, a byte-order mark included (Blob.text drops it). */
async function savedText(file: Blob | undefined): Promise<string | undefined> {
  if (!file) return undefined;
  return new TextDecoder("utf-8", { ignoreBOM: true }).decode(await file.arrayBuffer());
}

beforeEach(stubHistoryLayout);

afterEach(() => {
  expectNoConsoleErrors();
  closeScreen(route);
  // Puts back the spies on URL and links, but not the faked Date: a download test calls
  // useRealTimers itself.
  vi.restoreAllMocks();
});

// Longer than the 5 seconds of one wait, so a wait that runs out can report what it last saw
// before the test itself is stopped.
describe("a history page's search, order, totals and download", { timeout: 15_000 }, () => {
  it("keeps the rows containing the typed text, numbered afresh, with their totals", async () => {
    openScreen(route, PurchaseListPage, MyPurchaseController, Promise.resolve(purchases));
    await screen.findByRole("table", { name: "My Purchase" });
    // The line's cells run together: 74750.25 is 41850 + 5600 + 27300.25, and 747.5 is 418.5 + 56
    // + 273.0.
    await waitFor(() => expect(totalsLine()).toBe("Total74750.25747.5"));

    await userEvent.type(screen.getByRole("searchbox", { name: "Search" }), "kj/11");
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ["1", "KJ/1176", "41850", "418.5", "12-12-2026"],
        ["2", "KJ/1119", "5600", "56", "17-11-2026"],
      ]),
    );
    await waitFor(() => expect(totalsLine()).toBe("Total47450474.5"));
    expect(screen.getByRole("status")).toHaveTextContent(
      "2 of 3 rows shown. Total Amount 47450, Earned Rewards 474.5.",
    );
  });

  it("clears the search on Escape, keeping that Escape from the screen, whose next one it is", async () => {
    const screenEscapes: string[] = [];
    // Stands for the screen's own handling: on document it hears the key after the search field
    // has, and counts it only if nothing before it prevented the default.
    const onScreen = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) screenEscapes.push("escape");
    };
    document.addEventListener("keydown", onScreen);
    // The answer comes after the page's focus move off any field (100 ms after it opens, its
    // timer set first), so the typing below is not cut off by it.
    let arrive = (_answer: typeof purchases) => {};
    const afterFocusMove = new Promise<typeof purchases>((resolve) => (arrive = resolve));
    openScreen(route, PurchaseListPage, MyPurchaseController, afterFocusMove);
    setTimeout(() => arrive(purchases), 100);
    await screen.findByRole("table", { name: "My Purchase" });
    const search = screen.getByRole("searchbox", { name: "Search" });
    await userEvent.type(search, "kj/11");
    await waitFor(() => expect(rowTexts()).toHaveLength(2));

    await userEvent.keyboard("{Escape}");
    expect(search).toHaveValue("");
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(screenEscapes).toEqual([]);

    // The field is now empty, so this Escape is left to the screen and is the one counted.
    await userEvent.keyboard("{Escape}");
    document.removeEventListener("keydown", onScreen);
    expect(screenEscapes).toEqual(["escape"]);
  });

  it("orders by date across years on a tap of its header, and the other way on a second", async () => {
    openScreen(route, PurchaseListPage, MyPurchaseController, Promise.resolve(purchases));
    await screen.findByRole("table", { name: "My Purchase" });
    const date = screen.getByRole("columnheader", { name: "Date" });
    // A sortable column carries aria-sort even when unsorted; one that does not sort has no such
    // attribute.
    expect(date).toHaveAttribute("aria-sort", "none");
    expect(screen.getByRole("columnheader", { name: "Bill No." })).not.toHaveAttribute("aria-sort");

    // Icons by the names Material's icons carry: a mark of both ways on each unsorted column.
    const marks = () =>
      ["Amount", "Earned Rewards", "Date"].map((label) =>
        within(
          within(screen.getByRole("table", { name: "My Purchase" })).getByRole("columnheader", {
            name: label,
          }),
        )
          .getByRole("button")
          .querySelector("svg")
          ?.getAttribute("data-testid"),
      );
    expect(marks()).toEqual(["UnfoldMoreIcon", "UnfoldMoreIcon", "UnfoldMoreIcon"]);

    await userEvent.click(within(date).getByRole("button", { name: "Date" }));
    await waitFor(() =>
      expect(rowTexts().map((row) => row[4])).toEqual(["18-10-2025", "17-11-2026", "12-12-2026"]),
    );
    expect(date).toHaveAttribute("aria-sort", "ascending");
    // The icon is the same for both directions, since the label turns it by style; aria-sort tells
    // which way.
    expect(marks()).toEqual(["UnfoldMoreIcon", "UnfoldMoreIcon", "ArrowDownwardIcon"]);

    await userEvent.click(within(date).getByRole("button", { name: "Date" }));
    await waitFor(() =>
      expect(rowTexts().map((row) => row[4])).toEqual(["12-12-2026", "17-11-2026", "18-10-2025"]),
    );
    // Descending by date is also the order sent, so this attribute is what tells a second tap's
    // order from none.
    expect(date).toHaveAttribute("aria-sort", "descending");
    expect(rowTexts().map((row) => row[0])).toEqual(["1", "2", "3"]);
  });

  it("saves the rows shown, in their order, as a CSV file named after the page and the day", async () => {
    const { files, names } = catchDownloads();
    openScreen(route, PurchaseListPage, MyPurchaseController, Promise.resolve(purchases));
    await screen.findByRole("table", { name: "My Purchase" });
    await userEvent.click(screen.getByRole("button", { name: "Amount" }));
    // Wait for the sorted rows before saving: the download takes the rows shown when it runs.
    await waitFor(() => expect(rowTexts()[0]?.[2]).toBe("5600"));

    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    // The name has taken its date during the click, so the clock can go back before the file is
    // read.
    vi.useRealTimers();
    expect(names).toEqual(["my-purchase-2026-12-20.csv"]);
    // A byte-order mark comes first, CRLF parts the lines, and the empty last item makes the text
    // end with one. The field with a comma and quotes is quoted, each inner quote doubled.
    expect(await savedText(files[0])).toBe(
      [
        "\uFEFFSr.No.,Bill No.,Amount,Earned Rewards,Date",
        "1,KJ/1119,5600,56,17-11-2026",
        '2,"KJ/1057, ""gift""",27300.25,273.0,18-10-2025',
        "3,KJ/1176,41850,418.5,12-12-2026",
        "",
      ].join("\r\n"),
    );
  });

  it("offers no search or download on an empty history", async () => {
    openScreen(
      route,
      PurchaseListPage,
      MyPurchaseController,
      Promise.resolve(answer('{"data":[]}')),
    );
    // Waited for first: the absence checks below would also pass before the answer was drawn.
    expect(await screen.findByText("No Record Found")).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Download" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Date" })).not.toBeInTheDocument();
  });
});

describe("a history page in Hindi", { timeout: 15_000 }, () => {
  it("switches in place, keeping the search and the order, and tells its rows in Hindi", async () => {
    openScreen(route, PurchaseListPage, MyPurchaseController, Promise.resolve(purchases));
    await screen.findByRole("table", { name: "My Purchase" });
    await userEvent.type(screen.getByRole("searchbox", { name: "Search" }), "kj/11");
    await userEvent.click(screen.getByRole("button", { name: "Amount" }));
    // Ascending by amount, 5600 before 41850, is the reverse of the order sent, so a lost sort
    // would show after the switch.
    await waitFor(() => expect(rowTexts().map((row) => row[1])).toEqual(["KJ/1119", "KJ/1176"]));

    await act(() => chooseLanguage("hi"));
    const table = screen.getByRole("table", { name: "मेरी खरीद" });
    expect(screen.getByRole("heading", { name: "मेरी खरीद" })).toBeInTheDocument();
    expect(screen.getByRole("searchbox", { name: "खोजें" })).toHaveValue("kj/11");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent),
    ).toEqual(["क्र.सं.", "बिल संख्या", "राशि", "अर्जित रिवॉर्ड", "तारीख"]);
    expect(within(table).getByRole("columnheader", { name: "राशि" })).toHaveAttribute(
      "aria-sort",
      "ascending",
    );
    expect(
      dataRowTexts(table).map((row) => row[1]),
      "the same rows in the same order",
    ).toEqual(["KJ/1119", "KJ/1176"]);
    expect(screen.getByRole("status")).toHaveTextContent(
      "3 में से 2 पंक्तियाँ दिखाई गई हैं। कुल राशि 47450, अर्जित रिवॉर्ड 474.5।",
    );
    expect(screen.queryByText("कुल", { exact: true })?.parentElement?.textContent).toBe(
      "कुल47450474.5",
    );

    await userEvent.click(screen.getByRole("button", { name: "अर्जित रिवॉर्ड" }));
    expect(within(table).getByRole("columnheader", { name: "अर्जित रिवॉर्ड" })).toHaveAttribute(
      "aria-sort",
      "ascending",
    );
    await userEvent.clear(screen.getByRole("searchbox", { name: "खोजें" }));
    await userEvent.type(screen.getByRole("searchbox", { name: "खोजें" }), "gift");
    // One match takes the singular wording, and its total keeps the 273.0 sent. The Hindi sentence
    // puts the count of all rows before the count shown.
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent(
        "3 में से 1 पंक्ति दिखाई गई है। कुल राशि 27300.25, अर्जित रिवॉर्ड 273.0।",
      ),
    );
  });

  it("saves its file with a Hindi name and header row, the cells as shown", async () => {
    const { files, names } = catchDownloads();
    await act(() => chooseLanguage("hi"));
    openScreen(route, PurchaseListPage, MyPurchaseController, Promise.resolve(purchases));
    await screen.findByRole("table", { name: "मेरी खरीद" });

    await userEvent.click(screen.getByRole("button", { name: "डाउनलोड करें" }));
    vi.useRealTimers();
    expect(names).toEqual(["मेरी-खरीद-2026-12-20.csv"]);
    expect((await savedText(files[0]))?.split("\r\n").slice(0, 2)).toEqual([
      "\uFEFFक्र.सं.,बिल संख्या,राशि,अर्जित रिवॉर्ड,तारीख",
      "1,KJ/1176,41850,418.5,12-12-2026",
    ]);
  });
});
