/*
 * Renders the splash route inside the real Navigator, over a copy of the static markup, and
 * follows it through the 3 s to the login screen. The session's answer is mocked and the clock is
 * moved inside act, so React has applied each route change before the checks read the page.
 */
import { act, render, screen } from "@testing-library/react";
import { type ComponentType, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "../session/Session";
import { Navigator } from "../shell/navigation/Navigator";
import { resetNavigation, routes } from "../test/support";
import { SplashScreen } from "./SplashScreen";

/**
 * No dashboard page is needed, as the session here answers that no member is stored.
 */
const pages = new Map<string, ComponentType>([
  ["/", SplashScreen],
  ["/LoginScreen", () => <p>Login screen</p>],
]);

describe("SplashScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetNavigation();
    // The splash index.html paints before any script.
    document.body.insertAdjacentHTML(
      "afterbegin",
      '<div id="splash"><img src="/assets/images/logo.png" alt="Kalmora"></div>',
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The splash is put straight into the body, outside what React renders, so unmounting would
    // leave it there for the next test.
    document.getElementById("splash")?.remove();
  });

  it("keeps the static splash on show, then hands over to the login once, even in strict mode, without a request", async () => {
    const isLoggedIn = vi.spyOn(Session.sp, "isLoggedIn").mockResolvedValue(false);
    const fetch = vi.spyOn(globalThis, "fetch");
    render(
      <StrictMode>
        <Navigator pages={pages} notFound={() => null} />
      </StrictMode>,
    );
    const splash = document.getElementById("splash") as HTMLElement;
    expect(screen.getByRole("img", { name: "Kalmora" })).toBeVisible();

    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(routes()).toEqual(["/"]);
    expect(splash).toBeVisible();

    await act(() => vi.advanceTimersByTimeAsync(100));
    // One controller: one read to load the next screen's code, one for the decision.
    expect(isLoggedIn).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(["/", "/LoginScreen"]);
    expect(screen.getByText("Login screen")).toBeVisible();
    // Covered by the login, and out of the screen readers' way.
    expect(splash).not.toBeVisible();
    // The element is still in the document; role queries pass over it because its visibility is
    // hidden.
    expect(screen.queryByRole("img", { name: "Kalmora" })).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
