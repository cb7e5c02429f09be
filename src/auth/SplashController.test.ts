import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNavigation, routes } from "../test/support";
import { SplashController } from "./SplashController";

describe("SplashController.checkLogin", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetNavigation();
  });
  afterEach(() => vi.useRealTimers());

  it.each<{ stored: boolean; history: string[] }>([
    { stored: true, history: ["/DashboardScreen"] },
    // Nothing to pop below the splash: the login screen goes on top of it.
    { stored: false, history: ["/", "/LoginScreen"] },
  ])("with a stored member $stored, ends at $history", async ({ stored, history }) => {
    const isLoggedIn = vi.fn(async () => stored);
    const done = new SplashController({ isLoggedIn }).checkLogin();

    await vi.advanceTimersByTimeAsync(2999);
    expect(isLoggedIn).not.toHaveBeenCalled();
    expect(routes()).toEqual(["/"]);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(isLoggedIn).toHaveBeenCalledOnce();
    expect(routes()).toEqual(history);
  });
});
