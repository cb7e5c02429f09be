/*
 * Tests the calculator inside the whole gold rate screen, so its rates come through the controller
 * and the model as they do in use. `openWith` must finish before a test types, since loading
 * replaces the calculator. The tests then type and tap, and compare the text of the calculator's
 * status region, in English and in Hindi.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEventModule from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../language/language";
import { answer, closeScreen, failure, openScreen } from "../test/support";
import { GoldRate } from "./GoldRate";
import { GoldRateController } from "./GoldRateController";

const route = "/GoldRate";

/**
 * Opens the screen with `text` as the answer, or with a failed call when it is undefined, and
 * returns once the calculator is back on the page.
 */
async function openWith(text: string | undefined) {
  const callApiGet = openScreen(
    route,
    GoldRate,
    GoldRateController,
    Promise.resolve(text === undefined ? failure("Something went wrong") : answer(text)),
  );
  // The fetch starts after the first frame, which already shows the calculator: typing before
  // it has come and gone would be lost with the calculator while the indicator shows.
  await waitFor(() => expect(callApiGet).toHaveBeenCalled());
  // Waiting inside `act` for the very promise the call returned lets the updates that follow the
  // answer be applied before the checks below.
  await act(async () => {
    await callApiGet.mock.results[0]?.value;
  });
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  await screen.findByRole("heading", { name: "Gold value calculator" });
}

const shown = () =>
  within(screen.getByRole("region", { name: "Gold value calculator" })).getByRole("status")
    .textContent;

// No pause between keys: the tests wait on what is shown, not on time.
const userEvent = userEventModule.setup({ delay: null });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  closeScreen(route);
  vi.restoreAllMocks();
});

describe("the gold value calculator", { timeout: 15_000 }, () => {
  it("values the weight at the chosen carat's rate, with the making charge, as it is typed", async () => {
    await openWith('{"carat_14":3600,"carat_18":4200.0,"carat_22":5500,"carat_24":5523.75}');
    const weight = screen.getByRole("textbox", { name: "Weight (grams)" });
    expect(weight).toHaveAttribute("inputmode", "decimal");
    expect(screen.getByRole("button", { name: "22" })).toHaveAttribute("aria-pressed", "true");
    expect(shown()).toBe("Enter the weight in grams.");

    await userEvent.type(weight, "10");
    // 10 g x 5500, as 22 carat is chosen from the start; the 12 percent then makes it 55,000 x
    // 1.12 = 61,600.
    expect(shown()).toBe("Rs 55,000.00");
    await userEvent.type(screen.getByRole("textbox", { name: "Making charge (%)" }), "12");
    expect(shown()).toBe("Rs 61,600.00");
    await userEvent.click(screen.getByRole("button", { name: "24" }));
    // 10 x 5523.75 x 1.12 = 61,866: the weight and the charge stay when the carat changes.
    expect(shown()).toBe("Rs 61,866.00");
    // A tap on the chosen button makes the group report null, which the calculator ignores, so 24
    // stays pressed.
    await userEvent.click(screen.getByRole("button", { name: "24" }));
    expect(screen.getByRole("button", { name: "24" })).toHaveAttribute("aria-pressed", "true");

    // The field now holds "10x", which is no decimal, so the hint takes the place of the value.
    await userEvent.type(weight, "x");
    expect(shown()).toBe("Enter the weight as a number of grams, such as 10.5.");
  });

  it.each([
    ["no answer", undefined],
    ["an answer without the carat's rate", '{"carat_24":5523.75}'],
  ])("says the rates are not in after %s", async (_, text) => {
    // Both cases leave 22 carat with a rate of 0: the first has no model at all, the second a
    // model with only `carat_24`.
    await openWith(text);
    await userEvent.type(screen.getByRole("textbox", { name: "Weight (grams)" }), "10");
    expect(shown()).toBe("The gold rates are not in yet.");
  });

  it("keeps what was typed through a switch to Hindi, and values it there", async () => {
    await openWith('{"carat_14":3600,"carat_18":4200.0,"carat_22":5500,"carat_24":5523.75}');
    await userEvent.type(screen.getByRole("textbox", { name: "Weight (grams)" }), "10");
    // "1e" is kept in the field as typed but is not read as a number, so the hint about the charge
    // shows.
    await userEvent.type(screen.getByRole("textbox", { name: "Making charge (%)" }), "1e");
    expect(shown()).toBe("Enter the making charge as a percentage, such as 12.");

    await act(() => chooseLanguage("hi"));
    expect(screen.getByRole("heading", { name: "सोने का भाव" })).toBeInTheDocument();
    // The card's heading and value run together in the text content. The card writes the rate as
    // sent, without the digit grouping the calculator uses.
    expect(screen.getByRole("group", { name: "22 कैरेट" })).toHaveTextContent("22 कैरेट₹5500");
    const region = screen.getByRole("region", { name: "सोने का मूल्य कैलकुलेटर" });
    expect(within(region).getByRole("textbox", { name: "वज़न (ग्राम)" })).toHaveValue("10");
    const making = within(region).getByRole("textbox", { name: "बनवाई शुल्क (%)" });
    expect(making).toHaveValue("1e");
    expect(within(region).getByRole("group", { name: "कैरेट" })).toBeInTheDocument();
    expect(within(region).getByRole("status")).toHaveTextContent(
      "बनवाई शुल्क प्रतिशत में दर्ज करें, जैसे 12।",
    );

    // Two backspaces empty the field, and an empty charge counts as 0 percent: 10 x 5500 = 55,000.
    await userEvent.type(making, "{Backspace}{Backspace}");
    expect(within(region).getByRole("status")).toHaveTextContent("₹55,000.00");
  });
});
