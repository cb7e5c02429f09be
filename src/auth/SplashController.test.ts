/*
 * Runs checkLogin on fake timers and checks which route it ends on, when it decides, and which
 * screens it loads and draws ahead meanwhile. Each case passes in a stub session and a function
 * telling how long the splash has shown, moves the clock by hand, then reads the route history,
 * the prepared entries or the loader mocks. Navigation and the mocks are shared by the cases, so
 * both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadedOnUse } from "../shell/loading/loadedOnUse";
import { rememberRouteScreens } from "../shell/loading/routePreload";
import { navigation } from "../shell/navigation/navigationLayer";
import { resetNavigation, routes } from "../test/support";
import { SplashController } from "./SplashController";

describe("SplashController.checkLogin", () => {
  // The screens draw nothing; what counts is each mock's calls, which tell whose code was asked
  // for.
  const loaders = {
    "/LoginScreen": vi.fn(async () => () => null),
    "/DashboardScreen": vi.fn(async () => () => null),
    "/LockScreen": vi.fn(async () => () => null),
  };
  const unlocked = () => false;
  beforeEach(() => {
    vi.useFakeTimers();
    resetNavigation();
    // mockClear forgets the calls but keeps the implementations, so the loaders still resolve in
    // the next case.
    for (const load of Object.values(loaders)) load.mockClear();
    rememberRouteScreens(
      new Map(Object.entries(loaders).map(([name, load]) => [name, loadedOnUse(load)])),
    );
  });
  afterEach(() => vi.useRealTimers());

  it.each<{ stored: boolean; shownForMs: number; history: string[]; locked?: boolean }>([
    { stored: true, shownForMs: 0, history: ["/DashboardScreen"] },
    // With the app lock on the session is not read before the unlock: the lock screen comes.
    { stored: true, shownForMs: 0, history: ["/LockScreen"], locked: true },
    // Nothing to pop below the splash: the login screen goes on top of it.
    { stored: false, shownForMs: 0, history: ["/", "/LoginScreen"] },
    // index.html showed the splash 1.2 s before the script: the 3 s count from then.
    { stored: true, shownForMs: 1200, history: ["/DashboardScreen"] },
  ])(
    "with a stored member $stored, shown $shownForMs ms before, ends at $history 3 s after it showed",
    async ({ stored, shownForMs, history, locked = false }) => {
      const isLoggedIn = vi.fn(async () => stored);
      const isLocked = () => locked;
      const done = new SplashController({ isLoggedIn, isLocked }, () => shownForMs).checkLogin();

      // With 1200 ms already shown the wait is 3000 - 1200 = 1800 ms: at 1799 the splash must
      // still be alone, and one millisecond more decides.
      await vi.advanceTimersByTimeAsync(2999 - shownForMs);
      expect(routes()).toEqual(["/"]);

      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(routes()).toEqual(history);
      if (locked) expect(isLoggedIn).not.toHaveBeenCalled();
    },
  );

  it("goes by the session as it is when the wait is over, and draws nothing ahead after", async () => {
    let dashboardCodeIn = () => {};
    // Holds the dashboard's code back: when the loader is called, the no-op in dashboardCodeIn
    // gives way to the function that resolves this promise.
    loaders["/DashboardScreen"].mockImplementationOnce(
      () => new Promise((resolve) => (dashboardCodeIn = () => resolve(() => null))),
    );
    const isLoggedIn = vi.fn(async () => true);
    const done = new SplashController({ isLoggedIn, isLocked: unlocked }, () => 0).checkLogin();
    await vi.advanceTimersByTimeAsync(1000);
    // The member signed out in another window meanwhile.
    isLoggedIn.mockResolvedValue(false);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(routes()).toEqual(["/", "/LoginScreen"]);
    // The dashboard's code, asked for while a member was stored, comes in after the decision.
    dashboardCodeIn();
    // Moves no time, but lets the callbacks of the late load run; they must find the decision made
    // and prepare nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.getState().prepared).toEqual([]);
  });

  it.each<{ stored: boolean; atOnce: string[]; whenIdle: string[] }>([
    { stored: true, atOnce: ["/DashboardScreen"], whenIdle: ["/DashboardScreen"] },
    { stored: false, atOnce: ["/LoginScreen"], whenIdle: ["/LoginScreen", "/DashboardScreen"] },
  ])(
    "with a stored member $stored, loads $atOnce while the logo shows, then $whenIdle",
    async ({ stored, atOnce, whenIdle }) => {
      // Sorted like the expected lists, so the order in which the loaders ran does not count.
      const loaded = () =>
        Object.entries(loaders)
          .filter(([, load]) => load.mock.calls.length > 0)
          .map(([name]) => name)
          .sort();
      void new SplashController(
        { isLoggedIn: async () => stored, isLocked: unlocked },
        () => 0,
      ).checkLogin();
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded()).toEqual(atOnce.sort());
      await vi.advanceTimersByTimeAsync(1000);
      expect(loaded()).toEqual(whenIdle.sort());
      expect(routes()).toEqual(["/"]);
      // Uses up the rest of the 3 s, so that the check, which is not awaited, decides within this
      // test.
      await vi.advanceTimersByTimeAsync(2000);
    },
  );

  it.each<{ stored: boolean; next: string }>([
    { stored: true, next: "/DashboardScreen" },
    { stored: false, next: "/LoginScreen" },
  ])(
    "with a stored member $stored, has $next drawn ahead and shows that drawing after 3 s",
    async ({ stored, next }) => {
      const done = new SplashController(
        { isLoggedIn: async () => stored, isLocked: unlocked },
        () => 0,
      ).checkLogin();
      await vi.advanceTimersByTimeAsync(0);
      const ahead = navigation.getState().prepared;
      expect(ahead.map((entry) => entry.name)).toEqual([next]);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      // toBe compares identity: the very entry drawn ahead must become the top screen, not a new
      // one of the same name.
      expect(navigation.getState().history.at(-1)).toBe(ahead[0]);
    },
  );
});
