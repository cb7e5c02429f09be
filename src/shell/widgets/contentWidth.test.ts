/*
 * Checks the width rule around its step at 1024 px, the hook that follows the window, and the line
 * logged for a dashboard build. Results are compared exactly, so 1024 must give 819.2 and 1023
 * must stay whole.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { contentWidth, setWidthSizeAndRow, useContentWidth } from "./contentWidth";

// Without this the faked `innerWidth` getter would outlive its test and feed later ones.
afterEach(() => vi.restoreAllMocks());

const widths: [screen: number, content: number][] = [
  [1023, 1023],
  [1024, 819.2],
  [1280, 1024],
  [411.42857142857144, 411.42857142857144],
];

describe("contentWidth", () => {
  it.each(widths)("a screen %d wide gives %d", (screen, content) => {
    expect(contentWidth(screen)).toBe(content);
  });

  it("follows the window as it is resized", () => {
    const width = vi.spyOn(window, "innerWidth", "get").mockReturnValue(1280);
    const { result } = renderHook(() => useContentWidth());
    expect(result.current).toBe(1024);
    width.mockReturnValue(1023);
    // Changing the faked getter notifies nobody; the event makes the hook read the width again,
    // and `act` finishes the redraw first.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(result.current).toBe(1023);
    expect(contentWidth()).toBe(1023);
  });
});

describe("setWidthSizeAndRow", () => {
  it.each<[number, string]>([
    [1023, "Screen_width: 1023.0"],
    [1280, "Screen_width: 1280.0"],
    [411.42857142857144, "Screen_width: 411.42857142857144"],
  ])("notes a width of %d as %j", (width, line) => {
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    expect(setWidthSizeAndRow(width)).toBe(contentWidth(width));
    expect(console).toHaveBeenCalledWith(line);
  });
});
