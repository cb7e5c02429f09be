/*
 * Drives the lock screen with a real `LockController` over a fake session, and judges the outcome
 * by the route stack. The controller is registered for the route before rendering, so the screen
 * picks it up instead of building one on the real session. Rendering in `StrictMode` also runs the
 * mount steps twice, which the registered controller has to survive.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../shell/controllers/registry";
import { RouteContext } from "../shell/navigation/RouteContext";
import { resetNavigation, routes } from "../test/support";
import { LockController } from "./LockController";
import { LockScreen } from "./LockScreen";

const ROUTE = "/LockScreen";

/** The lock screen over a session whose unlocks answer, in turn, as `unlocks` say. */
function openLock(unlocks: ("refused" | "opened")[], loggedIn = true) {
  // Provides just the three methods the controller's constructor asks for.
  const session = {
    unlock: vi.fn(async () => {
      // Each call uses up one answer; once the list is empty, `shift` gives undefined and the
      // unlock is refused.
      if (unlocks.shift() !== "opened") throw new DOMException("cancelled", "NotAllowedError");
    }),
    signOutLocked: vi.fn(async () => {}),
    isLoggedIn: vi.fn(async () => loggedIn),
  };
  registry.put(LockController, () => new LockController(session), ROUTE);
  render(
    <StrictMode>
      <RouteContext.Provider value={{ name: ROUTE, visible: true }}>
        <LockScreen />
      </RouteContext.Provider>
    </StrictMode>,
  );
  return session;
}

const unlockButton = () => screen.getByRole("button", { name: "Unlock" });

describe("LockScreen", () => {
  beforeEach(() => resetNavigation(ROUTE));

  it("after a refused unlock stays, says so, and opens on the next try", async () => {
    const session = openLock(["refused", "opened"]);
    expect(screen.getByRole("heading", { name: "Kalmora is locked", level: 1 })).toBeDefined();
    await userEvent.click(unlockButton());
    expect(await screen.findByText("Not unlocked. Nothing is lost: try again.")).toBeDefined();
    // The route stack must be unchanged: a refusal returns before any navigation.
    expect(routes()).toEqual([ROUTE]);
    // The member record is looked at after a successful unlock, not after a refusal.
    expect(session.isLoggedIn).not.toHaveBeenCalled();

    await userEvent.click(unlockButton());
    // The click does not wait for the controller's promise, so the route is polled until it
    // changes.
    await vi.waitFor(() => expect(routes()).toEqual(["/DashboardScreen"]));
  });

  it.each<{ loggedIn: boolean; next: string }>([
    { loggedIn: true, next: "/DashboardScreen" },
    // A session that opens without a readable member record goes where the splash would send it.
    { loggedIn: false, next: "/LoginScreen" },
  ])("once opened with a member stored $loggedIn, goes on to $next", async ({ loggedIn, next }) => {
    openLock(["opened"], loggedIn);
    await userEvent.click(unlockButton());
    await vi.waitFor(() => expect(routes()).toEqual([next]));
  });

  it("signs out instead, without an unlock", async () => {
    // With no answers listed, an unlock by mistake would be refused and leave the route on the
    // lock screen.
    const session = openLock([]);
    await userEvent.click(screen.getByRole("button", { name: "Sign out instead" }));
    await vi.waitFor(() => expect(routes()).toEqual(["/LoginScreen"]));
    expect(session.signOutLocked).toHaveBeenCalledOnce();
    expect(session.unlock).not.toHaveBeenCalled();
  });
});
