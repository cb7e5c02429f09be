import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "../session/Session";
import { Navigator } from "../shell/Navigator";
import { SplashScreen } from "./SplashScreen";
import { resetNavigation, routes } from "./testSupport";

const pages = new Map([
  ["/", SplashScreen],
  ["/LoginScreen", () => <p>Login screen</p>],
]);

describe("SplashScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetNavigation();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows the logo, then hands over to the login once, even in strict mode, without a request", async () => {
    const isLoggedIn = vi.spyOn(Session.sp, "isLoggedIn").mockResolvedValue(false);
    const fetch = vi.spyOn(globalThis, "fetch");
    render(
      <StrictMode>
        <Navigator pages={pages} notFound={() => null} />
      </StrictMode>,
    );
    expect(screen.getByRole("img", { name: "Kalmora" })).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(routes()).toEqual(["/"]);

    await act(() => vi.advanceTimersByTimeAsync(100));
    // One controller: one read to load the next screen's code, one for the decision.
    expect(isLoggedIn).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(["/", "/LoginScreen"]);
    expect(screen.getByText("Login screen")).toBeVisible();
    expect(fetch).not.toHaveBeenCalled();
  });
});
