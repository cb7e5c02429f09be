/*
 * Draws screens made by `loadedOnUse` with mock loaders and checks what is on the page before,
 * during and after the module's load. The number of loader calls tells a kept module from one
 * fetched again. Wherever a load settles through the screen's own effect, the step is wrapped in
 * an async `act`, so the state update and the redraw it causes are done before the page is read.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { ScreenErrorBoundary } from "../navigation/ScreenErrorBoundary";
import { loadedOnUse } from "./loadedOnUse";

function Loaded() {
  return <p>the screen</p>;
}

describe("loadedOnUse", () => {
  it("tries a failed load again instead of keeping the failure", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Replaced both to keep the expected failure out of the test's output and to count what React
    // reports below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Loaded);
    const Screen = loadedOnUse(load);
    // The load starts in an effect and rejects later; the async `act` waits until that rejection
    // is stored in state and thrown into the boundary by the next draw.
    await act(async () => {
      render(
        <ScreenErrorBoundary route="/GoldRate">
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>,
      );
    });
    expect(screen.getByText("This screen could not be shown.")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // React reports the failure its boundary caught, and only that.
    expect(errors.mock.calls.map(([, error]) => String(error))).toEqual([
      "TypeError: Failed to fetch dynamically imported module",
    ]);

    // The failed load was not kept, so the effect of the new draw calls `load` a second time,
    // which resolves with the screen.
    await act(() => userEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it("loads the module once for every later draw", async () => {
    const load = vi.fn(async () => Loaded);
    const Screen = loadedOnUse(load);
    const first = await act(async () =>
      render(
        <Suspense fallback={null}>
          <Screen />
        </Suspense>,
      ),
    );
    expect(screen.getByText("the screen")).toBeInTheDocument();
    // Unmounting discards the component's state but not the module, which is held beside the
    // component. The next render therefore needs neither an async `act` nor a Suspense boundary.
    first.unmount();
    render(<Screen />);
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws the screen once its module is in without suspending, so React does not hold it back for its fallback", async () => {
    // The empty function is only a placeholder: `render` runs the effect that calls the loader,
    // which puts the promise's real resolve here before it is used.
    let arrive = (_screen: typeof Loaded) => {};
    const Screen = loadedOnUse(() => new Promise((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    // While it waits the screen draws nothing rather than suspending, so the fallback must be
    // absent already at this point and not only after the arrival.
    expect(screen.queryByText("waiting")).not.toBeInTheDocument();
    await act(async () => arrive(Loaded));
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(screen.queryByText("waiting")).not.toBeInTheDocument();
  });

  it("draws a preloaded screen at once, without passing through its fallback", async () => {
    const load = vi.fn(async () => Loaded);
    const Screen = loadedOnUse(load);
    // Once this resolves the module is held, so the plain synchronous render below finds it on the
    // first draw.
    await Screen.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("lets the draw try again after a failed preload", async () => {
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Loaded);
    const Screen = loadedOnUse(load);
    // This does not throw although the load fails: `preload` turns the rejection into an ordinary
    // end. The draw below then makes the second call to `load`.
    await Screen.preload();
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <Screen />
        </Suspense>,
      );
    });
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
