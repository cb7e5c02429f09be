/*
 * Drives the rank screen from a canned API answer through to the DOM, then checks the JSON form of
 * its model separately. `open` mounts the screen on a response promise and `fetched` waits until
 * the answer has been taken in; the small readers after them turn the page into plain texts and
 * outline pairs that a test can compare. Checks made before `fetched` resolves see the screen as
 * it is without an answer. Each test opens the same route, so the screen is closed again after
 * every one.
 */
import { getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { serverBaseUrl } from "../api/config";
import { parseJson, stringifyJson } from "../lib/json/json";
import { navigation } from "../shell/navigation/navigationLayer";
import { answer, closeScreen, openScreen } from "../test/support";
import { ModelRankStatus } from "./ModelRankStatus";
import { RankScreen } from "./RankScreen";
import { RankStatusController } from "./RankStatusController";

const route = "/RankScreen";

/**
 * Returns the spy on the API's GET, so a test can check how often it ran and with which path.
 */
const open = (response: Promise<ApiResponse>) =>
  openScreen(route, RankScreen, RankStatusController, response);

async function fetched(callApiGet: ReturnType<typeof open>) {
  // The call is awaited first because the screen asks only after its first frame. Until then there
  // is no indicator either, so the second wait alone could pass before anything was fetched.
  await waitFor(() => expect(callApiGet).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
}

/**
 * Finds the value by position: the element right after the title inside the group of that name.
 * With no such element the result is undefined, which stays distinct from the "" of an empty
 * value.
 */
const rankValue = (title: string) =>
  within(screen.getByRole("group", { name: title })).getByText(title).nextElementSibling
    ?.textContent;
/**
 * The query form gives an empty list when there are no cards, where the get form would throw.
 */
const levels = () => screen.queryAllByRole("listitem");
const outlines = () =>
  levels().map((card) => {
    // Computed colours come back in rgb form, so the expected values are written that way: the
    // screen's #E0E0E0 reads as rgb(224, 224, 224).
    const style = getComputedStyle(card);
    return [style.borderWidth, style.borderColor];
  });
/**
 * Reached and next goal share the 2px width, so only the colour tells them apart.
 */
const reachedOutline = ["2px", "rgb(255, 193, 7)"];
const nextGoalOutline = ["2px", "rgb(156, 39, 176)"];
const plainOutline = ["1px", "rgb(224, 224, 224)"];
/**
 * The default normalizer collapses runs of blanks to one, and the text with its two blanks before
 * "points" would then never match.
 */
const banner = () =>
  screen.getByText("UP to earn 100000 reward  points", {
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
  });

beforeEach(() => {
  // Keeps the output quiet and also records the lines, which the decoding cases below inspect.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  closeScreen(route);
  vi.restoreAllMocks();
});

describe("RankScreen", () => {
  it("shows NA, an empty next rank and the banner first, then the indicator with the banner", async () => {
    // A promise that never settles holds the screen in its loading state for the later checks.
    const callApiGet = open(new Promise(() => {}));
    // Read before the fetch starts: nothing is loading and nothing has failed, so the screen draws
    // its cards from the fallback texts.
    expect(rankValue("Current Rank")).toBe("NA");
    expect(rankValue("Next Rank")).toBe("");
    expect(levels()).toHaveLength(0);
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(banner()).toBeInTheDocument();
    expect(callApiGet.mock.calls).toEqual([[`${serverBaseUrl}api/level-wise-rank-details`]]);
  });

  it("shows the ranks and one card per level in the order sent, reached ones outlined", async () => {
    const callApiGet = open(
      Promise.resolve(
        answer(
          `{"status":true,"current_rank":"Silver","next_rank":"Gold","current_count":3.5,"data":[
            {"rank_name":"Bronze","remaining":0,"reward_points":5000},
            {"rank_name":"Silver","remaining":3,"reward_points":10000},
            {"rank_name":"Gold"}]}`,
        ),
      ),
    );
    await fetched(callApiGet);
    expect(rankValue("Current Rank")).toBe("Silver");
    expect(rankValue("Next Rank")).toBe("Gold");
    // Silver, with 3 remaining, is the first level whose `remaining` is not 0, so index 1 is the
    // goal. Gold has no `remaining` and so says nothing about what is left, and its absent points
    // are shown as 0.
    expect(levels().map((card) => card.textContent)).toEqual([
      "BronzeReward Points - 5000",
      "SilverNext goal · 3 leftReward Points - 10000",
      "GoldReward Points - 0",
    ]);
    expect(outlines()).toEqual([reachedOutline, nextGoalOutline, plainOutline]);
  });

  it.each<[what: string, ladder: string, shown: string[], outlined: string[][]]>([
    [
      "the first level not reached is the goal, even without a remaining; later ones say theirs",
      '[{"rank_name":"A","remaining":0},{"rank_name":"B"},{"rank_name":"C","remaining":12}]',
      ["A", "BNext goal", "C12 left"],
      [reachedOutline, nextGoalOutline, plainOutline],
    ],
    [
      "a level not reached before a reached one is still the goal",
      '[{"rank_name":"A","remaining":2},{"rank_name":"B","remaining":0}]',
      ["ANext goal · 2 left", "B"],
      [nextGoalOutline, reachedOutline],
    ],
    [
      "a remaining the server sent below 0 is shown as sent",
      '[{"rank_name":"A","remaining":-1}]',
      ["ANext goal · -1 left"],
      [nextGoalOutline],
    ],
    [
      "a ladder all reached has no goal",
      '[{"rank_name":"A","remaining":0},{"rank_name":"B","remaining":0}]',
      ["A", "B"],
      [reachedOutline, reachedOutline],
    ],
  ])("marks the next goal: %s", async (_what, ladder, shown, outlined) => {
    const callApiGet = open(Promise.resolve(answer(`{"current_count":7,"data":${ladder}}`)));
    await fetched(callApiGet);
    // No row sends `reward_points`, so each card ends in "Reward Points - 0"; cutting that leaves
    // just the name and the goal text.
    expect(levels().map((card) => card.textContent?.replace(/Reward Points - \d+$/, ""))).toEqual(
      shown,
    );
    expect(outlines()).toEqual(outlined);
  });

  it("shows NA and an empty next rank for an answer without them, and no cards without data", async () => {
    // An answer without ranks or data still decodes, so this is the fallback display and not the
    // failure one.
    const callApiGet = open(Promise.resolve(answer('{"status":true,"name":"Asha"}')));
    await fetched(callApiGet);
    expect(rankValue("Current Rank")).toBe("NA");
    expect(rankValue("Next Rank")).toBe("");
    expect(levels()).toHaveLength(0);
  });

  // Both rows fail in decoding: 5000.0 is a real where the model wants an `int`, and 3 is a number
  // where it wants a `str`.
  it.each<[string, string]>([
    ["a real reward_points on a level", '{"data":[{"rank_name":"Gold","reward_points":5000.0}]}'],
    ["a current_rank sent as a number", '{"current_rank":3,"data":[]}'],
  ])("logs %s and shows Could not load with Retry, without a snack bar", async (_case, json) => {
    const callApiGet = open(Promise.resolve(answer(json)));
    await fetched(callApiGet);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Erroriisiis===: /));
    expect(screen.getByText("Could not load")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Current Rank" })).not.toBeInTheDocument();
    expect(levels()).toHaveLength(0);
    expect(navigation.getState().snackBars).toHaveLength(0);
  });

  it("shows one Error snack bar when the call fails", async () => {
    const failure: ApiResponse = { success: false, data: null, message: "Unexpected error" };
    const callApiGet = open(Promise.resolve(failure));
    await fetched(callApiGet);
    // Matching against a list of one also checks its length, so a second snack bar would fail
    // here.
    expect(navigation.getState().snackBars).toMatchObject([
      { title: "Error", message: "Unexpected error" },
    ]);
    expect(screen.getByText("Could not load")).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Current Rank" })).not.toBeInTheDocument();
    // The banner stands outside the screen's choice between indicator, blank and ladder, so a
    // failure leaves it in place.
    expect(banner()).toBeInTheDocument();
  });
});

describe("ModelRankStatus", () => {
  it("writes every key but a missing data list, empty ones as null", () => {
    const model = ModelRankStatus.fromJson(
      parseJson('{"current_rank":"Gold","current_count":2.0}'),
    );
    // Keys follow the order of the model's declaration, and 2.0 keeps its decimal instead of
    // becoming 2.
    expect(stringifyJson(model.toJson())).toBe(
      '{"status":null,"msg":null,"name":null,"member_id":null,"current_rank":"Gold","next_rank":null,"current_count":2.0,"target_count":null,"promotion_required_id":null}',
    );
  });

  it("writes each level's four keys in order", () => {
    // The input names its keys in the opposite order, so the output shows that the model's order
    // wins.
    const model = ModelRankStatus.fromJson(
      parseJson('{"data":[{"reward_points":5,"rank_name":"A"}]}'),
    );
    expect(stringifyJson(model.toJson().data ?? null)).toBe(
      '[{"rank_name":"A","target_id":null,"remaining":null,"reward_points":5}]',
    );
  });
});
