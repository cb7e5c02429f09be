/*
 * Renders the gold rate screen against a prepared API answer and checks what its four cards show
 * before, during and after the fetch. `open` mounts the screen with the promise its call will
 * return, and `fetchedCardTexts` waits that call out and reads the cards. Each screen opened is
 * closed again in `afterEach`. The last block tests the model's JSON alone, without a screen.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { serverBaseUrl } from "../api/config";
import { parseJson, stringifyJson } from "../lib/json/json";
import { navigation } from "../shell/navigation/navigationLayer";
import { answer, closeScreen, openScreen } from "../test/support";
import { GoldRate } from "./GoldRate";
import { GoldRateController } from "./GoldRateController";
import { ModelGoldRate } from "./ModelGoldRate";

const route = "/GoldRate";
const carats = ["14 Carat", "18 Carat", "22 Carat", "24 Carat"];

const open = (response: Promise<ApiResponse>) =>
  openScreen(route, GoldRate, GoldRateController, response);

/**
 * A card's heading sits in the same group as its value, so the "Rs " prefix picks the value out; a
 * missing card fails the query.
 */
const cardValues = () =>
  carats.map((title) => within(screen.getByRole("group", { name: title })).getByText(/^Rs /));

async function fetchedCardTexts(callApiGet: ReturnType<typeof open>) {
  // On the first frame there is no indicator yet, so waiting only for its absence would pass at
  // once and read the zeros from before the fetch.
  await waitFor(() => expect(callApiGet).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  return cardValues().map((value) => value.textContent);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  closeScreen(route);
  vi.restoreAllMocks();
});

describe("GoldRate", () => {
  it("shows the cards with 0 on the first frame, then the indicator while it fetches", async () => {
    // A promise that does not settle holds the screen in its loading state, so the indicator
    // cannot vanish before it is found.
    const callApiGet = open(new Promise(() => {}));
    expect(cardValues().map((value) => value.textContent)).toEqual(Array(4).fill("Rs 0"));
    expect(callApiGet).not.toHaveBeenCalled();
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(callApiGet.mock.calls).toEqual([[`${serverBaseUrl}api/get-gold-rates`]]);
  });

  it("writes each rate in its number text form, a missing one as 0", async () => {
    const callApiGet = open(
      Promise.resolve(
        answer('{"status":true,"carat_18":4200.0,"carat_22":5500,"carat_24":5523.75}'),
      ),
    );
    expect(await fetchedCardTexts(callApiGet)).toEqual([
      "Rs 0",
      "Rs 4200.0",
      "Rs 5500",
      "Rs 5523.75",
    ]);
  });

  it("logs an answer that does not decode and shows dashes, Could not load and Retry, without a snack bar", async () => {
    // One rate sent as text fails the whole decode, so the sound `carat_22` is not shown either.
    const callApiGet = open(Promise.resolve(answer('{"carat_22":5500,"carat_24":"5523.75"}')));
    expect(await fetchedCardTexts(callApiGet)).toEqual(Array(4).fill("Rs —"));
    expect(screen.getByText("Could not load")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Erroriisiis===: /));
    expect(navigation.getState().snackBars).toHaveLength(0);
  });

  it("shows one Error snack bar and dashes, not 0, when the call fails", async () => {
    const failure: ApiResponse = { success: false, data: null, message: "Connection failed" };
    const callApiGet = open(Promise.resolve(failure));
    expect(await fetchedCardTexts(callApiGet)).toEqual(Array(4).fill("Rs —"));
    expect(screen.getByText("Could not load")).toBeInTheDocument();
    // The array must match in length too, so a second snack bar would fail this.
    expect(navigation.getState().snackBars).toMatchObject([
      { title: "Error", message: "Connection failed" },
    ]);
  });
});

describe("ModelGoldRate", () => {
  it("writes all six keys in order, empty ones as null", () => {
    // The output follows the order the model declares its fields in, not the input's, and drops
    // the unknown "extra".
    const model = ModelGoldRate.fromJson(parseJson('{"carat_24":5523.75,"extra":1,"status":true}'));
    expect(stringifyJson(model.toJson())).toBe(
      '{"status":true,"msg":null,"carat_14":null,"carat_18":null,"carat_22":null,"carat_24":5523.75}',
    );
  });
});
