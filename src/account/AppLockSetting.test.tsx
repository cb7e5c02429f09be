/*
 * Renders the switch over a real AppLockController whose session and device are fakes, then checks
 * the sentence under the switch and the switch's own state. `openSetting` registers that
 * controller for the route before it renders, so the component works with the fakes instead of a
 * controller built on the defaults. One test walks a table of starting states; the other takes a
 * single lock through a failed try, a success and a removal.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../shell/controllers/registry";
import { RouteContext } from "../shell/navigation/RouteContext";
import { resetNavigation } from "../test/support";
import { AppLockController, type LockDevice } from "./AppLockController";
import { AppLockSetting } from "./AppLockSetting";

const ROUTE = "/ProfileScreen";
const LABEL = "Lock with this device's screen lock";

function openSetting({
  on = undefined as { sealed: boolean } | undefined,
  available = true,
  named = true,
  prf = undefined as boolean | undefined,
  add = async () => ({ sealed: true }),
} = {}) {
  // The fake session's only state: `appLock` reads it, and adding or removing a lock rewrites it,
  // so the controller sees a session that follows its own changes.
  let lock = on;
  const session = {
    appLock: () => lock,
    addAppLock: vi.fn(async () => {
      // When `add` rejects, the assignment never happens, so the lock keeps its old value and the
      // rejection reaches the controller's catch.
      lock = await add();
      return lock;
    }),
    removeAppLock: vi.fn(async () => {
      lock = undefined;
    }),
  };
  const device: LockDevice = {
    reachedByName: () => named,
    screenLockAvailable: async () => available,
    prfOffered: async () => prf,
  };
  registry.put(AppLockController, () => new AppLockController(session, device), ROUTE);
  render(
    <RouteContext.Provider value={{ name: ROUTE, visible: true }}>
      <AppLockSetting />
    </RouteContext.Provider>,
  );
  return session;
}

const lockSwitch = () => screen.getByRole("switch", { name: LABEL });

describe("AppLockSetting", () => {
  beforeEach(() => resetNavigation(ROUTE));

  it.each<{
    what: string;
    setup: Parameters<typeof openSetting>[0];
    told: string;
    usable: boolean;
  }>([
    {
      what: "a device without one",
      setup: { available: false },
      told: "This device has no screen lock the app can use.",
      usable: false,
    },
    {
      what: "an app opened at 127.0.0.1",
      setup: { named: false },
      told: "Open the app by its name, not by a numeric address, to use the lock.",
      usable: false,
    },
    {
      what: "a browser that seals",
      setup: { prf: true },
      told: "The app asks for your fingerprint, face or device PIN each time it starts.",
      usable: true,
    },
    {
      what: "a browser without PRF",
      setup: { prf: false },
      told: "On this browser it is a screen lock only: your account on this device is not sealed by it.",
      usable: true,
    },
    {
      what: "a sealed lock",
      setup: { on: { sealed: true } },
      told: "On: your account on this device stays sealed until you unlock it.",
      usable: true,
    },
    {
      what: "a screen lock only",
      setup: { on: { sealed: false } },
      told: "On, as a screen lock only: this browser cannot seal your account on this device with it.",
      usable: true,
    },
  ])("on $what says so under the switch", async ({ setup, told, usable }) => {
    openSetting(setup);
    // The setting starts as "checking" and the device answers through promises, so the text has to
    // be awaited; the assertions after it then see the settled state.
    expect(await screen.findByText(told)).toBeDefined();
    expect((lockSwitch() as HTMLInputElement).disabled).toBe(!usable);
    expect(lockSwitch().getAttribute("aria-describedby")).toBeTruthy();
  });

  it("turns on, and after a cancelled try stays off and says nothing changed", async () => {
    let cancel = true;
    const session = openSetting({
      add: async () => {
        // The controller catches this and sets `failed` to "on", the change that was tried, while
        // the setting stays "off".
        if (cancel) throw new DOMException("cancelled", "NotAllowedError");
        return { sealed: false };
      },
    });
    // `prf` is undefined here, which gives the same offer as true. Waiting for it matters:
    // `toggle` returns at once while the setting is still "checking".
    await screen.findByText(/fingerprint/);
    await userEvent.click(lockSwitch());
    expect(
      await screen.findByText("The lock was not turned on. Nothing changed: try again."),
    ).toBeDefined();
    expect((lockSwitch() as HTMLInputElement).checked).toBe(false);

    cancel = false;
    await userEvent.click(lockSwitch());
    expect(await screen.findByText(/^On, as a screen lock only/)).toBeDefined();
    expect((lockSwitch() as HTMLInputElement).checked).toBe(true);
    // `toggle` clears `failed` before it calls the session, so the message of the first try is
    // gone by now.
    expect(screen.queryByText(/Nothing changed/)).toBeNull();

    await userEvent.click(lockSwitch());
    // Turning off awaits both the removal and a new `prfOffered` answer before the setting
    // changes, so the switch is polled.
    await vi.waitFor(() => expect((lockSwitch() as HTMLInputElement).checked).toBe(false));
    expect(session.removeAppLock).toHaveBeenCalledOnce();
  });
});
