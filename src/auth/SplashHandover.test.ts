import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("splashElapsedMs", () => {
  it.each<{ firstPaint?: number; animationStart?: number; elapsed: number }>([
    // The first paint is when the member first saw the splash; the logo's animation starts a
    // frame or so later.
    { firstPaint: 200, animationStart: 230, elapsed: 800 },
    { animationStart: 230, elapsed: 770 },
    { elapsed: 0 },
  ])(
    "counts from the first paint $firstPaint, else the logo's start $animationStart",
    async ({ firstPaint, animationStart, elapsed }) => {
      document.body.innerHTML = '<div id="splash"><img alt="Kalmora" /></div>';
      const logo = document.querySelector("img") as HTMLImageElement;
      const animations = animationStart === undefined ? [] : [{ startTime: animationStart }];
      logo.getAnimations = () => animations as unknown as Animation[];
      vi.spyOn(performance, "getEntriesByName").mockReturnValue(
        firstPaint === undefined ? [] : ([{ startTime: firstPaint }] as PerformanceEntryList),
      );
      vi.spyOn(performance, "now").mockReturnValue(1000);
      // The moment is taken once per page; each case loads the module afresh.
      vi.resetModules();
      const { splashElapsedMs } = await import("./SplashHandover");
      expect(splashElapsedMs()).toBe(elapsed);
    },
  );
});
