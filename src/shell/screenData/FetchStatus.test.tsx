/*
 * Tests the notice in two layers: first statusText as a plain function of a state and an online
 * flag, then the drawn component inside a route context. The show helper draws one notice and
 * returns its retry mock, so a test can count fetches. The network is played by mocking
 * `navigator.onLine`, and goOnline pairs that with the window event. The expected dates come from
 * one shared answer time, and the hook after each test brings back the real getter and timers.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../../language/language";
import { RouteContext } from "../navigation/RouteContext";
import { FetchStatus, statusText } from "./FetchStatus";
import type { ScreenState } from "./fetchForScreen";
import { OFFLINE_RECHECK_MS } from "./useOnline";

/**
 * Months count from 0, so 11 is December. The date is built from local parts and formatted in
 * local time, so "20 Dec, 14:05" holds in whatever time zone the tests run.
 */
const at = new Date(2026, 11, 20, 14, 5);
const last = { model: {}, at };

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("statusText", () => {
  // Offline, the date shows for a failed or loaded state that has figures. The loading row has
  // `last` too but expects plain "Offline", because statusText asks for the loaded kind there.
  it.each<[state: ScreenState<unknown>, online: boolean, text: string | undefined]>([
    [{ kind: "idle" }, true, undefined],
    [{ kind: "loading" }, true, undefined],
    [{ kind: "loaded", last }, true, undefined],
    [{ kind: "failed" }, true, "Could not load"],
    [{ kind: "failed" }, false, "Offline · Could not load"],
    [{ kind: "failed", last }, true, "Not current · figures from 20 Dec, 14:05"],
    [{ kind: "failed", last }, false, "Offline · figures from 20 Dec, 14:05"],
    [{ kind: "idle" }, false, "Offline"],
    [{ kind: "loading", last }, false, "Offline"],
    [{ kind: "loaded", last }, false, "Offline · figures from 20 Dec, 14:05"],
  ])("%o online %s: %s", (state, online, text) => {
    expect(statusText(state, online)).toBe(text);
  });
});

describe("statusText in Hindi", () => {
  it.each<[state: ScreenState<unknown>, online: boolean, text: string]>([
    [{ kind: "failed", last }, true, "पुराने आँकड़े: 20 दिस॰, 14:05 तक के"],
    [{ kind: "loaded", last }, false, "ऑफ़लाइन · 20 दिस॰, 14:05 तक के आँकड़े"],
    [{ kind: "failed" }, false, "ऑफ़लाइन · लोड नहीं हो सका"],
  ])(
    "%o online %s: the date in Hindi with Latin digits, ahead of its noun",
    async (state, online, text) => {
      // statusText looks up the language when it is called, so the choice has to be complete
      // first.
      await act(() => chooseLanguage("hi"));
      expect(statusText(state, online)).toBe(text);
    },
  );
});

function show(state: ScreenState<unknown>, visible: boolean) {
  const retry = vi.fn();
  render(
    <RouteContext.Provider value={{ name: "/GoldRate", visible }}>
      <FetchStatus state={state} retry={retry} />
    </RouteContext.Provider>,
  );
  return retry;
}

function goOnline(online: boolean) {
  // The value changes before the event goes out, so a listener that reads it finds the new one.
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? "online" : "offline"));
  });
}

describe("FetchStatus", () => {
  it("offers Retry after a failed fetch, and Retry fetches", () => {
    const retry = show({ kind: "failed" }, true);
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("says Offline while the browser is, and the screen on top fetches again once it is back", () => {
    const retry = show({ kind: "loaded", last }, true);
    expect(screen.queryByText(/Offline/)).toBeNull();
    goOnline(false);
    expect(screen.getByText("Offline · figures from 20 Dec, 14:05")).toBeVisible();
    // The state is still "loaded", and the button is drawn for "failed" alone.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    goOnline(true);
    expect(screen.queryByText(/Offline/)).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Firefox, after a start without a network, sends no online event when it comes back.
  it.each<[how: string, tell: () => void]>([
    ["the page shows again", () => document.dispatchEvent(new Event("visibilitychange"))],
    ["the window gets the focus", () => window.dispatchEvent(new Event("focus"))],
    ["a few seconds pass", () => vi.advanceTimersByTime(OFFLINE_RECHECK_MS)],
  ])("sees the network back without an online event once %s", (_how, tell) => {
    // Faked before the notice is drawn, so that timers it starts are ones the test can advance.
    vi.useFakeTimers();
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const retry = show({ kind: "loaded", last }, true);
    expect(screen.getByText("Offline · figures from 20 Dec, 14:05")).toBeVisible();
    // Three rechecks that still find no network must not fetch.
    act(() => vi.advanceTimersByTime(OFFLINE_RECHECK_MS * 3));
    expect(retry).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    act(tell);
    expect(screen.queryByText(/Offline/)).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
    // Coming back counts once: later rechecks that find the browser online must not fetch again.
    act(() => vi.advanceTimersByTime(OFFLINE_RECHECK_MS * 3));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("leaves a covered screen alone when the network comes back", () => {
    const retry = show({ kind: "failed" }, false);
    goOnline(true);
    expect(retry).not.toHaveBeenCalled();
  });
});
