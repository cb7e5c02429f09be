/*
 * Checks how controllers are registered, owned by a route and dropped, and how a view bound to one
 * redraws. The Registry tests each build a registry of their own, so nothing carries over between
 * them. The usePutController tests go through the shared registry and navigation instead, because
 * they check that going back in the history drops the screen's controller.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigation } from "../navigation/navigationLayer";
import { RouteContext } from "../navigation/RouteContext";
import { Controller, Rx, useController, useRx } from "./Controller";
import { Registry, registry, usePutController } from "./registry";

/**
 * Counts constructions across all instances in the static `made`, and onInit calls per instance in
 * `inits`, so a test can tell a second instance from a second start of the same one.
 */
class CountingController extends Controller {
  static made = 0;
  inits = 0;
  count = 0;
  readonly label = new Rx("start");

  constructor() {
    super();
    CountingController.made += 1;
  }

  override onInit(): void {
    this.inits += 1;
  }

  /**
   * `count` is a plain field, so views learn of its change through update(); `label` is an Rx and
   * notifies its own readers when set.
   */
  increment(): void {
    this.count += 1;
    this.update();
  }
}

class OtherController extends Controller {}

describe("Registry", () => {
  it("hands back the instance already registered for the class and runs onInit once", () => {
    const local = new Registry();
    const first = local.put(CountingController, () => new CountingController(), "/ProfileScreen");
    const second = local.put(
      CountingController,
      () => new CountingController(),
      "/UpdateProfileScreen",
    );
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
  });

  // The second put returns the existing entry without recording its route. Dropping
  // "/UpdateProfileScreen" therefore removes nothing, and dropping "/ProfileScreen" removes the
  // controller.
  it("keeps the first owner, so a second screen asking does not take it over", () => {
    const local = new Registry();
    const owned = local.put(CountingController, () => new CountingController(), "/ProfileScreen");
    local.put(CountingController, () => new CountingController(), "/UpdateProfileScreen");
    local.dropOwnedBy("/UpdateProfileScreen");
    expect(local.find(CountingController)).toBe(owned);
    local.dropOwnedBy("/ProfileScreen");
    expect(local.isRegistered(CountingController)).toBe(false);
  });

  it("drops only what the leaving route owns", () => {
    const local = new Registry();
    local.put(CountingController, () => new CountingController(), "/GoldRate");
    local.put(OtherController, () => new OtherController(), "/DashboardScreen");
    local.dropOwnedBy("/GoldRate");
    expect([local.isRegistered(CountingController), local.isRegistered(OtherController)]).toEqual([
      false,
      true,
    ]);
  });

  it("names the class when asked for one that is not registered", () => {
    expect(() => new Registry().find(OtherController)).toThrow("OtherController is not registered");
  });
});

function CountingScreen() {
  const controller = useController(
    usePutController(CountingController, () => new CountingController()),
  );
  const label = useRx(controller.label);
  return (
    <button type="button" onClick={() => controller.increment()}>
      {label} {controller.count}
    </button>
  );
}

function renderOn(route: string) {
  return render(
    <StrictMode>
      <RouteContext.Provider value={{ name: route, visible: true }}>
        <CountingScreen />
      </RouteContext.Provider>
    </StrictMode>,
  );
}

describe("usePutController", () => {
  // "/" stays beneath "/GoldRate" so that back() has a route to return to. The static count
  // outlives a test, and the Registry tests add to it too, so it is set to zero here.
  beforeEach(() => {
    navigation.reset("/");
    navigation.push("/GoldRate");
    CountingController.made = 0;
  });

  // Strict mode calls the useState initializer twice; the second put finds the first one's entry,
  // so one construction and one onInit remain.
  it("registers one controller under strict mode's double render, owned by the screen's route", () => {
    renderOn("/GoldRate");
    const controller = registry.find(CountingController);
    expect([CountingController.made, controller.inits]).toEqual([1, 1]);
    act(() => navigation.back());
    expect(registry.isRegistered(CountingController)).toBe(false);
  });

  it("redraws on update() and when an observable value changes", () => {
    renderOn("/GoldRate");
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("start 1");
    // Setting the Rx calls no update(), so this redraw comes from useRx alone; the count stays at
    // 1 from the click before.
    act(() => {
      registry.find(CountingController).label.value = "next";
    });
    expect(screen.getByRole("button").textContent).toBe("next 1");
  });
});
