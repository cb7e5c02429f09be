/*
 * Runs sequences of `Loader`, dialog, snack bar and back calls against the shared `navigation` and
 * compares its state afterwards, with nothing rendered. Each case starts from the same history,
 * acts, and is then read through `seen`. Because the history is part of the comparison, a `hide`
 * that popped a screen would fail even where the overlays come out right.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navigation } from "../navigation/navigationLayer";
import { Loader } from "./Loader";
import { openDialog } from "./overlays";
import { showStandardSnackBar } from "./snackBars";

/**
 * Leaves out ids and handles, so a whole expected state can be written as plain strings while the
 * order within each list still counts.
 */
function seen() {
  const state = navigation.getState();
  return {
    history: state.history.map((entry) => entry.name),
    overlays: state.overlays.map((overlay) => overlay.kind),
    snackBars: state.snackBars.map((entry) => entry.title),
  };
}

beforeEach(() => {
  // `navigation` outlives each case: "two overlays need two hides" leaves a loader open and the
  // next case expects exactly one, so the reset has to clear overlays as well as history.
  navigation.reset("/");
  navigation.push("/DashboardScreen");
  navigation.push("/ChangePassword");
});

const start = ["/", "/DashboardScreen", "/ChangePassword"];

describe("Loader", () => {
  it.each<{ name: string; act: () => void; overlays: string[]; snackBars: string[] }>([
    {
      name: "show then hide closes it",
      act: () => {
        Loader.show();
        Loader.hide();
      },
      overlays: [],
      snackBars: [],
    },
    {
      name: "hide twice closes nothing more",
      // The dialog is still open when the second `hide` runs; that call finds no overlay of kind
      // "loader" and must not fall back to the topmost one.
      act: () => {
        openDialog(() => null);
        Loader.show();
        Loader.hide();
        Loader.hide();
      },
      overlays: ["dialog"],
      snackBars: [],
    },
    {
      name: "hide with nothing open changes nothing",
      act: () => Loader.hide(),
      overlays: [],
      snackBars: [],
    },
    {
      name: "hide leaves a dialog it did not open",
      act: () => {
        openDialog(() => null);
        Loader.hide();
      },
      overlays: ["dialog"],
      snackBars: [],
    },
    {
      name: "hide while a snack bar shows closes the overlay and keeps the snack bar",
      act: () => {
        Loader.show();
        showStandardSnackBar("Error", "Server not reachable");
        Loader.hide();
      },
      overlays: [],
      snackBars: ["Error"],
    },
    {
      name: "show drops an earlier failure's snack bar: the new attempt makes it stale",
      act: () => {
        showStandardSnackBar("Stale", "Incorrect password");
        Loader.show();
        showStandardSnackBar("Error", "Too many attempts");
        Loader.hide();
      },
      overlays: [],
      snackBars: ["Error"],
    },
    {
      name: "hide while a snack bar shows with nothing open changes nothing",
      act: () => {
        showStandardSnackBar("Error", "Server not reachable");
        Loader.hide();
      },
      overlays: [],
      snackBars: ["Error"],
    },
    {
      name: "two overlays need two hides",
      act: () => {
        Loader.show();
        Loader.show();
        Loader.hide();
      },
      overlays: ["loader"],
      snackBars: [],
    },
    {
      name: "back does not close it",
      // The overlay is opened with `dismissible: false`, and back must not pass through it to the
      // screen below either: "/ChangePassword" stays on the history.
      act: () => {
        Loader.show();
        navigation.back();
      },
      overlays: ["loader"],
      snackBars: [],
    },
  ])("$name", ({ act, overlays, snackBars }) => {
    act();
    expect(seen()).toEqual({ history: start, overlays, snackBars });
  });

  it("an operation that shows it, fails and reports leaves its screen with the snack bar above", async () => {
    // Resolves with a failure instead of rejecting, so `hide` is reached without a `finally`.
    const failingSend = async () => ({ success: false as const, message: "Server not reachable" });
    Loader.show();
    const answer = await failingSend();
    Loader.hide();
    showStandardSnackBar("Error", answer.message);
    expect(seen()).toEqual({ history: start, overlays: [], snackBars: ["Error"] });
  });
});
