/*
 * Runs fetchForScreen against fake APIs and looks at what the screen's data holds, what `kept` is
 * told and what reaches the store of last known figures. The groups cover a fetch that fails after
 * an earlier success, a change of member while an answer is on its way to the store, and the
 * moment the answer's console line is written. Time is faked throughout, because the store is
 * written after the screen has drawn: a test has to run timers or frames before it can expect
 * anything there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../../api/ApiResponse";
import type { ModelResponse, ReadModel } from "../../api/RestApiServices";
import { ModelGoldRate } from "../../goldRate/ModelGoldRate";
import { ModelMyPurchase } from "../../history/ModelMyPurchase";
import { forConsole } from "../../lib/console/answerLine";
import { parseJson, stringifyJson } from "../../lib/json/json";
import { readModelAnswer } from "../../lib/json/modelText";
import { LONG_TEXT_CHARS } from "../../lib/slices/longAnswers";
import { LastKnownFigures } from "../../session/lastKnown";
import { Session } from "../../session/Session";
import { memberRecord, signedInAfresh } from "../../session/session.testing";
import { memoryShelf } from "../../session/shelf.testing";
import { answer, answeringGet, failure, fakeApi, snackBars } from "../../test/support";
import { Controller } from "../controllers/Controller";
import { navigation } from "../navigation/navigationLayer";
import { fetchForScreen, ScreenData } from "./fetchForScreen";

class RatesController extends Controller {}

const PATH = "api/get-gold-rates";

/** Fetches the rates once with each answer in turn, into one screen's data. */
async function fetchEach(lastKnown: LastKnownFigures, ...answers: ApiResponse[]) {
  // The same data serves each answer in turn, as on one visit to a screen, while each call gets a
  // new controller. A second call of fetchEach with the same figures stands for a later visit.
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

// A fixed clock lets the time stamped on an answer be compared exactly.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 20, 14, 5) }));
afterEach(() => {
  vi.useRealTimers();
  // The navigation layer is shared by the tests, so a bar left open would be counted by the next
  // one.
  for (const bar of navigation.getState().snackBars) navigation.dismissSnackBar(bar.id);
});

describe("fetchForScreen after a failure", () => {
  // The second row sends the rate as a string, which the model refuses. The call itself succeeded,
  // so no snack bar is expected, yet the state is "failed" just the same.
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
    // An idle state has no `last`, so the kind is checked first; an idle state would give false
    // here and fail the comparison.
    expect(data.state.kind !== "idle" && data.state.last?.at).toEqual(
      new Date(2026, 11, 20, 14, 5),
    );
    expect(kept).toHaveBeenCalledWith(data.model, "M-1001");
    expect(snackBars().length).toBe(bar ? 1 : 0);
  });

  it("has nothing to show when nothing was kept for the member signed in", async () => {
    const shelf = memoryShelf();
    // The figures ask for the member through a function, so assigning this variable between two
    // fetches acts as another member signing in on the same device.
    let member = "M-1001";
    const figures = new LastKnownFigures(
      () => shelf,
      () => member,
    );
    await fetchEach(figures, rates);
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
    // Both answers go into one ScreenData: the first loads it, and the failure after it must leave
    // that model in place.
    const { data } = await fetchEach(figures, rates, failure("Failed to fetch"));
    expect(data.state.kind).toBe("failed");
    expect(data.model?.carat_22?.literal).toBe("5500");
  });
});

describe("fetchForScreen when another member signs in before the answer is kept", () => {
  beforeEach(async () => {
    // Frames wait for the test to draw them; the device store's own timers run as they do.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    await signedInAfresh("M-1001");
  });
  afterEach(() => vi.restoreAllMocks());

  const signInSecond = () => Session.sp.saveUser(memberRecord("M-2002"));

  it.each<[moment: string, whileOut: boolean]>([
    ["while the call is out", true],
    ["between the answer and its background write", false],
  ])("%s: the next member never sees the first one's figures", async (_, whileOut) => {
    // The spy lets the real method run, so the reads further down see what was actually stored.
    const keep = vi.spyOn(Session.sp.lastKnown, "keep");
    // A promise runs its function at once, so this is set before the fetch starts, and the test
    // decides when the answer arrives.
    let answerCall!: (response: ApiResponse) => void;
    const { api } = answeringGet(new Promise<ApiResponse>((resolve) => (answerCall = resolve)));
    const kept = vi.fn();
    const first = fetchForScreen(new RatesController(), new ScreenData<ModelGoldRate>(), {
      path: PATH,
      decode: (json) => ModelGoldRate.fromJson(json),
      kept,
      api,
    });
    if (whileOut) await signInSecond();
    answerCall(rates);
    await first;
    // The answer is the first member's, whoever is signed in now.
    expect(kept).toHaveBeenCalledWith(expect.anything(), "M-1001");
    // The fetch is over but no frame has been drawn, so nothing is stored yet. This is the gap in
    // which the second case changes the member.
    expect(keep).not.toHaveBeenCalled();
    if (!whileOut) await signInSecond();
    vi.advanceTimersToNextFrame();
    // The write may take further steps after the frame, so the test polls for it.
    await vi.waitFor(() => expect(keep).toHaveBeenCalled());
    await Session.sp.settled();

    // The second member's own fetch fails: there is nothing of theirs to show.
    const data = new ScreenData<ModelGoldRate>();
    await fetchForScreen(new RatesController(), data, {
      path: PATH,
      decode: (json) => ModelGoldRate.fromJson(json),
      kept,
      api: answeringGet(failure("Failed to fetch")).api,
    });
    expect(data.state).toEqual({ kind: "failed", last: undefined });
    // The one call is from the first member's fetch; a second would mean that old figures were
    // handed to the new member's screen.
    expect(kept).toHaveBeenCalledTimes(1);
    expect(await Session.sp.lastKnown.read("M-2002", PATH)).toBeUndefined();
  });
});

describe("fetchForScreen's console line of the answer", () => {
  /** A purchase history whose text has `records` records, a `password` member among them. */
  const historyText = (records: number) => {
    // The day runs from 01 to 09 and starts over: record 8 has 09, record 9 has 01. Amounts keep
    // their written form, such as 3.50.
    const rows = Array.from(
      { length: records },
      (_, i) =>
        `{"sn":${i + 1},"date":"2026-12-0${(i % 9) + 1}","amount":${i}.50,"bill_no":"B-${i}"}`,
    );
    return `{"status":true,"msg":"Success","password":"p","data":[${rows.join(", ")}]}`;
  };

  it.each<[what: string, records: number, drawnFirst: boolean]>([
    ["a short answer's is written before its rows are drawn", 3, false],
    ["a long answer's is written after its rows are painted", 2_000, true],
  ])("%s, as the decoded answer without passwords", async (_, records, drawnFirst) => {
    const text = historyText(records);
    // Makes sure the two record counts still fall on either side of the length limit. If the limit
    // moves, the test stops here and not at a puzzling order of events.
    expect(text.length >= LONG_TEXT_CHARS).toBe(drawnFirst);
    const events: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => {
      // The address line is cut down to a mark, as only its place matters, while other lines are
      // kept whole for the comparison.
      events.push(line.startsWith("apiurlis== ") ? "url" : line);
    });
    const data = new ScreenData<ModelMyPurchase>();
    class PurchasesController extends Controller {
      override update(): void {
        // Redraws before the answer is in are left out. Each one after it adds an entry, so a
        // second redraw would break the expected list.
        if (data.state.kind !== "loaded") return;
        events.push("drawn");
        // The rows the redraw brings are painted in the next frame.
        requestAnimationFrame(() => events.push("painted"));
      }
    }
    const read = (answerText: string) => readModelAnswer(ModelMyPurchase, answerText);
    const api = {
      ...fakeApi({}),
      // Hands the text to the reader it is given, so the real decoding takes its part in the order
      // of events.
      callApiGetModel: async <M>(_url: string, readModel: ReadModel<M>) => {
        const answer = await readModel(text);
        return { success: true, answer, message: "Success" } as ModelResponse<M>;
      },
    };
    const fetched = fetchForScreen(new PurchasesController(), data, {
      path: "api/get-my-purchases",
      decode: (json) => ModelMyPurchase.fromJson(json),
      read,
      api,
      lastKnown: new LastKnownFigures(
        () => undefined,
        () => undefined,
      ),
    });
    // Frames and timers are fake and move only when run, so awaiting the fetch first could wait
    // for ever.
    await vi.runAllTimersAsync();
    await fetched;
    const line = stringifyJson(forConsole(parseJson(text)));
    expect(line).not.toContain("password");
    expect(events).toEqual(
      drawnFirst ? ["url", "drawn", "painted", line] : ["url", line, "drawn", "painted"],
    );
  });
});
