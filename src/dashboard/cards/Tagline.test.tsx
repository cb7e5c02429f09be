/*
 * Checks the scrolling line in two parts: the arithmetic of one pass, and the component that plays
 * it. jsdom has no layout, so `show` stubs the widths first, renders inside a route context and
 * waits for the measurement. The tests then read the recorded animations to see whether the line
 * was started, paused, cancelled or left alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteContext } from "../../shell/navigation/RouteContext";
import { stubLayout, unstubLayout } from "../layoutStubs.testing";
import { marqueeRound, Tagline } from "./Tagline";

// Also removes the `matchMedia` stub of the last test, as it undoes every stubbed global.
afterEach(unstubLayout);

describe("marqueeRound", () => {
  it("moves one copy and its blank at 30 px/s with 1 s up, 500 ms down, then rests 1 s", () => {
    // 100 px of text + 40 of blank: 15 px speeding up, 7.5 slowing down, 117.5 at full speed.
    const { duration, keyframes } = marqueeRound(140);
    // About 3917 ms at full speed, so the whole pass lasts about 6417 ms.
    const linearMs = (117.5 / 30) * 1000;
    expect(duration).toBeCloseTo(1000 + linearMs + 500 + 1000);
    expect(keyframes.map((frame) => frame.transform)).toEqual([
      "translateX(0px)",
      "translateX(-15px)",
      "translateX(-132.5px)",
      "translateX(-140px)",
      "translateX(-140px)",
    ]);
    // Keyframe offsets are fractions of the whole pass; multiplied by the duration they are
    // milliseconds again. The last two keyframes share one position, which is the rest.
    const offsets = keyframes.map((frame) => (frame.offset as number) * duration);
    expect(offsets[1]).toBeCloseTo(1000);
    expect(offsets[2]).toBeCloseTo(1000 + linearMs);
    expect(offsets[3]).toBeCloseTo(1000 + linearMs + 500);
  });
});

describe("Tagline", () => {
  async function show(text: string, visible: boolean) {
    // Each copy of the text is 100 px wide and everything else 360 px, so the period is 100 + 40 =
    // 140 px.
    const layout = stubLayout(360, (element) =>
      element.classList.contains("tagline-copy") ? 100 : 360,
    );
    const view = (shown: boolean) => (
      <RouteContext.Provider value={{ name: "/DashboardScreen", visible: shown }}>
        <Tagline text={text} />
      </RouteContext.Provider>
    );
    const { rerender } = render(view(visible));
    // The line measures itself when the browser reports the sizes after its layout.
    await act(async () => {});
    // `animations` is the array the stub keeps adding to, so a test sees animations started after
    // `show` has returned. `setVisible` rerenders the same line instead of mounting a new one.
    return { ...layout, setVisible: (shown: boolean) => rerender(view(shown)) };
  }

  it("is an empty line when there is no text", async () => {
    const { animations } = await show("", true);
    expect(screen.queryByRole("marquee")).toBeNull();
    expect(animations).toEqual([]);
  });

  it("scrolls copies that fill the line, and stands still behind another screen", async () => {
    const { animations, setVisible } = await show("Shine on", true);
    expect(screen.getByRole("marquee", { name: "Shine on" })).toBeInTheDocument();
    // 360 px wide with a period of 140: three copies fill it, a fourth follows in.
    expect(screen.getAllByText("Shine on")).toHaveLength(4);
    expect(animations).toHaveLength(1);
    expect(animations[0]?.options.iterations).toBe(Number.POSITIVE_INFINITY);
    // Hiding the screen runs the effect's cleanup, which cancels the animation and starts no
    // other. Showing it again creates a second one, so the line begins from its start.
    setVisible(false);
    expect(animations[0]?.cancelled).toBe(true);
    expect(animations).toHaveLength(1);
    setVisible(true);
    expect(animations).toHaveLength(2);
  });

  type Hold = {
    what: string;
    start: (line: HTMLElement) => void;
    end: (line: HTMLElement) => void;
  };
  // Each kind of hold has its own flag in the component, so each pair of events is tried alone.
  it.each<Hold>([
    { what: "pointed at", start: fireEvent.pointerEnter, end: fireEvent.pointerLeave },
    { what: "focused", start: fireEvent.focus, end: fireEvent.blur },
    { what: "pressed", start: fireEvent.pointerDown, end: fireEvent.pointerUp },
  ])("stands still while $what, and moves on after", async ({ start, end }) => {
    const { animations } = await show("Shine on", true);
    const line = screen.getByRole("marquee", { name: "Shine on" });
    act(() => start(line));
    // Both checks read the first animation: a hold pauses it and the release plays it on, whereas
    // a restart would add a second one.
    expect(animations[0]?.paused).toBe(true);
    act(() => end(line));
    expect(animations[0]?.paused).toBe(false);
  });

  it("stands still, whole, for a member who asks for less motion", async () => {
    // Set before rendering, since the preference is read on the first render. Only the
    // reduced-motion query matches.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
      media: query,
      // The media query hook subscribes to changes, so the listener methods must exist even though
      // nothing changes here.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const { animations } = await show("Shine on", true);
    expect(screen.queryByRole("marquee")).toBeNull();
    expect(screen.getAllByText("Shine on")).toHaveLength(1);
    expect(animations).toEqual([]);
  });
});
