/*
 * Checks the hook's fallback for engines without ResizeObserver: a first measurement, then another
 * on each window resize. A small component shows the width as text, and a mocked box supplies it.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useElementWidth } from "./useElementWidth";

function Measured({ beforePaint }: { beforePaint: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, beforePaint);
  return <div ref={ref}>{width === undefined ? "not measured" : `${width} wide`}</div>;
}

/**
 * Read each time the mock is called, so assigning it resizes the box for the next measurement.
 */
let boxWidth = 0;

beforeEach(() => {
  // An engine without ResizeObserver.
  vi.stubGlobal("ResizeObserver", undefined);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ width: boxWidth }) as DOMRect,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("useElementWidth without ResizeObserver", () => {
  it.each([true, false])(
    "measures the box (before the first paint: %s), and again when the window is resized",
    async (beforePaint) => {
      boxWidth = 360;
      render(<Measured beforePaint={beforePaint} />);
      // With `beforePaint` false the first measurement waits for an animation frame, so the text
      // has to be awaited.
      await screen.findByText("360 wide");
      boxWidth = 1280;
      // The hook's listener sets state outside React's own events; `act` applies it before the
      // text is read.
      act(() => {
        window.dispatchEvent(new Event("resize"));
      });
      expect(screen.getByText("1280 wide")).toBeInTheDocument();
    },
  );
});
