/*
 * Checks when the two hooks run a screen's work: useAfterFirstFrame in a frame after the screen
 * shows, useOnShow in the drawing or navigation operation that shows it. Both remember the owner
 * object for which they have run, so tests pass the same object to stand for one visit and a fresh
 * one for a new visit. Visibility and the route's name reach the hooks through RouteContext.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { resetNavigation } from "../../test/support";
import { navigation } from "../navigation/navigationLayer";
import { RouteContext } from "../navigation/RouteContext";
import { useAfterFirstFrame, useOnShow } from "./useAfterFirstFrame";

function Screen({ owner, run }: { owner: object; run: () => void }) {
  useAfterFirstFrame(owner, run);
  return <p>screen</p>;
}

/** Lets the browser draw one frame. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("useAfterFirstFrame", () => {
  it("runs only once the first frame has been drawn", async () => {
    const run = vi.fn();
    render(<Screen owner={{}} run={run} />);
    expect(run).not.toHaveBeenCalled();
    // The hook asked for its frame during render, before nextFrame asks for its own. Callbacks of
    // one frame run in the order requested, so the work is done when this resolves.
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Strict mode's first effect is cleaned up, which cancels its frame, and the second effect asks
  // again. The later mount also gets a frame, but the owner is already marked as started, so the
  // work is not repeated.
  it("runs once per owner: not again for strict mode, a redraw or the screen drawn anew", async () => {
    const owner = {};
    const run = vi.fn();
    const view = render(
      <StrictMode>
        <Screen owner={owner} run={run} />
      </StrictMode>,
    );
    await nextFrame();
    view.rerender(
      <StrictMode>
        <Screen owner={owner} run={run} />
      </StrictMode>,
    );
    view.unmount();
    render(<Screen owner={owner} run={run} />);
    await nextFrame();
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs again for a new owner, as a new visit makes a new controller", async () => {
    const run = vi.fn();
    const view = render(<Screen owner={{}} run={run} />);
    await nextFrame();
    view.unmount();
    render(<Screen owner={{}} run={run} />);
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it("never runs for a screen that left before its first frame", async () => {
    const run = vi.fn();
    // Unmounting before the frame runs the effect's cleanup, which cancels the request.
    render(<Screen owner={{}} run={run} />).unmount();
    await nextFrame();
    expect(run).not.toHaveBeenCalled();
  });

  it("waits for a screen drawn ahead, hidden, until it shows", async () => {
    const owner = {};
    const run = vi.fn();
    const view = (visible: boolean) => (
      <RouteContext.Provider value={{ name: "/DashboardScreen", visible }}>
        <Screen owner={owner} run={run} />
      </RouteContext.Provider>
    );
    const { rerender } = render(view(false));
    await nextFrame();
    await nextFrame();
    expect(run).not.toHaveBeenCalled();
    // Becoming visible reruns the effect, which only then asks for a frame; the work is still
    // pending until that frame comes.
    rerender(view(true));
    expect(run).not.toHaveBeenCalled();
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

/**
 * The provider has to sit above the component that calls the hook, since a component does not read
 * a context it provides itself. Hence the separate OnShow.
 */
function ShownScreen({
  owner,
  run,
  visible,
}: {
  owner: object;
  run: () => void;
  visible: boolean;
}) {
  return (
    <RouteContext.Provider value={{ name: "/DashboardScreen", visible }}>
      <OnShow owner={owner} run={run} />
    </RouteContext.Provider>
  );
}

function OnShow({ owner, run }: { owner: object; run: () => void }) {
  useOnShow(owner, run);
  return <p>screen</p>;
}

describe("useOnShow", () => {
  it("runs in the drawing that shows a screen drawn ahead, before any frame", async () => {
    const owner = {};
    const run = vi.fn();
    const { rerender } = render(<ShownScreen owner={owner} run={run} visible={false} />);
    await nextFrame();
    expect(run).not.toHaveBeenCalled();
    // The layout effect runs while this redraw is committed, so the call is counted with no frame
    // awaited.
    rerender(<ShownScreen owner={owner} run={run} visible={true} />);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each<{ operation: string; act: () => void; runs: number }>([
    { operation: "replace", act: () => navigation.replace("/DashboardScreen"), runs: 1 },
    { operation: "push", act: () => navigation.push("/DashboardScreen"), runs: 1 },
    { operation: "a push of another route", act: () => navigation.push("/GoldRate"), runs: 0 },
  ])(
    "a screen drawn ahead: $operation runs it $runs time(s), in the operation itself, before any redraw",
    ({ act: operate, runs }) => {
      // The history starts on another route, so the hidden screen's subscription first sees
      // "/DashboardScreen" as current when the operation makes it so.
      resetNavigation("/", "/LoginScreen");
      const owner = {};
      const run = vi.fn();
      // Never drawn as shown: only the operation can have run it.
      render(<ShownScreen owner={owner} run={run} visible={false} />);
      operate();
      expect(run).toHaveBeenCalledTimes(runs);
      // Repeating the operation tells the listener again, but a started owner is not run twice;
      // for the other route the names still differ, so the count stays 0.
      operate();
      expect(run).toHaveBeenCalledTimes(runs);
    },
  );

  it("runs once per owner: not again for strict mode, a redraw or the screen drawn anew", async () => {
    const owner = {};
    const run = vi.fn();
    const screen = (
      <StrictMode>
        <ShownScreen owner={owner} run={run} visible={true} />
      </StrictMode>
    );
    const view = render(screen);
    view.rerender(screen);
    view.unmount();
    render(<ShownScreen owner={owner} run={run} visible={true} />);
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
    // A new owner object has no mark yet, so the count goes from 1 to 2 at once.
    render(<ShownScreen owner={{}} run={run} visible={true} />);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
