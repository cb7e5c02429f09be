import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "../session/Session";
import { Navigator } from "../shell/Navigator";
import { resetNavigation, routes } from "../test/support";
import { SplashScreen } from "./SplashScreen";

const pages = new Map([
  ["/", SplashScreen],
  ["/LoginScreen", () => <p>Login screen</p>],
]);

function expectFrame(logo: HTMLElement, opacity: number, scale: number) {
  expect(Number(logo.style.opacity)).toBeCloseTo(opacity, 6);
  expect(Number(/scale\((.+)\)/.exec(logo.style.transform)?.[1])).toBeCloseTo(scale, 6);
}

describe("SplashScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetNavigation();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("animates the logo, then checks the session once, even in strict mode, without a request", async () => {
    const isLoggedIn = vi.spyOn(Session.sp, "isLoggedIn").mockResolvedValue(false);
    const fetch = vi.spyOn(globalThis, "fetch");
    render(
      <StrictMode>
        <Navigator pages={pages} notFound={() => null} />
      </StrictMode>,
    );
    const logo = screen.getByRole("img", { name: "Kalmora" });
    expectFrame(logo, 0, 0.6);

    await act(() => vi.advanceTimersByTimeAsync(2100));
    expectFrame(logo, 1, 1.4);
    expect(isLoggedIn).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(isLoggedIn).toHaveBeenCalledOnce();
    expect(routes()).toEqual(["/", "/LoginScreen"]);
    expect(screen.getByText("Login screen")).toBeVisible();
    expect(fetch).not.toHaveBeenCalled();
  });
});
