/*
 * Checks what a screen has to show after its fetch fails: figures from the same visit, or those
 * kept earlier for the signed-in member. Each fetchEach call acts as one visit with new screen
 * data, while a LastKnownFigures shared between calls carries answers from one visit to the next.
 * Timers are faked so that the time of receipt is known and the delayed keeping of an answer can
 * be run to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { ModelGoldRate } from "../goldRate/ModelGoldRate";
import { LastKnownFigures } from "../session/lastKnown";
import { memoryShelf } from "../session/shelf.testing";
import { answer, answeringGet, failure, snackBars } from "../test/support";
import { Controller } from "./Controller";
import { fetchForScreen, ScreenData } from "./fetchForScreen";
import { navigation } from "./navigationLayer";

class RatesController extends Controller {}

const PATH = "api/get-gold-rates";

/** Fetches the rates once with each answer in turn, into one screen's data. */
async function fetchEach(lastKnown: LastKnownFigures, ...answers: ApiResponse[]) {
  // All answers of one call fill the same data, so a failure that follows a good answer meets the
  // figures already there.
  const data = new ScreenData<ModelGoldRate>();
  const kept = vi.fn();
  const { api } = answeringGet(...answers);
  for (const _ of answers) {
    await fetchForScreen(new RatesController(), data, {
      path: PATH,
      decode: (json) => ModelGoldRate.fromJson(json),
      kept,
      api,
      lastKnown,
    });
    // The answer reaches the device once the screen has drawn it.
    await vi.runAllTimersAsync();
  }
  return { data, kept };
}

const rates = answer('{"status":true,"carat_22":5500}');

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 20, 14, 5) }));
// Snack bars sit in the shared navigation state; one left behind would add to the next test's
// count.
afterEach(() => {
  vi.useRealTimers();
  for (const bar of navigation.getState().snackBars) navigation.dismissSnackBar(bar.id);
});

describe("fetchForScreen after a failure", () => {
  // The second answer arrives but holds "5500" as a string where the good one has a number, so
  // decoding fails and no snack bar is expected.
  it.each<[what: string, failing: ApiResponse, snackBar: boolean]>([
    ["a failed call", failure("Failed to fetch"), true],
    ["an answer that does not decode", answer('{"carat_22":"5500"}'), false],
  ])("after %s shows the answer the member last received, dated", async (_, failing, bar) => {
    const shelf = memoryShelf();
    const figures = new LastKnownFigures(
      () => shelf,
      () => "M-1001",
    );
    await fetchEach(figures, rates);
    // A later visit: a fresh controller whose only fetch fails.
    const { data, kept } = await fetchEach(figures, failing);
    expect(data.state.kind).toBe("failed");
    expect(data.model?.carat_22?.literal).toBe("5500");
    // The check on "idle" narrows the type before `last` is read; an idle state would give false
    // and fail the comparison.
    expect(data.state.kind !== "idle" && data.state.last?.at).toEqual(
      new Date(2026, 11, 20, 14, 5),
    );
    expect(kept).toHaveBeenCalledWith(data.model);
    expect(snackBars().length).toBe(bar ? 1 : 0);
  });

  it("has nothing to show when nothing was kept for the member signed in", async () => {
    const shelf = memoryShelf();
    let member = "M-1001";
    const figures = new LastKnownFigures(
      () => shelf,
      () => member,
    );
    await fetchEach(figures, rates);
    // The member is read through a function, so this assignment switches the same figures object
    // to M-2002, for whom nothing was kept.
    member = "M-2002";
    const { data, kept } = await fetchEach(figures, failure("Failed to fetch"));
    expect(data.state).toEqual({ kind: "failed", last: undefined });
    expect(kept).not.toHaveBeenCalled();
  });

  it("keeps showing this visit's figures when a later fetch fails", async () => {
    // No store on the device: the figures come from this visit alone.
    const figures = new LastKnownFigures(
      () => undefined,
      () => "M-1001",
    );
    // Both answers go into one call, hence one ScreenData: 5500 from the first must survive the
    // second.
    const { data } = await fetchEach(figures, rates, failure("Failed to fetch"));
    expect(data.state.kind).toBe("failed");
    expect(data.model?.carat_22?.literal).toBe("5500");
  });
});
