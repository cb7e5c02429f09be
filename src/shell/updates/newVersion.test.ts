/*
 * Exercises NewVersion against a fake page whose busy flag, change listeners and reload count the
 * tests control. Update and a takeover both ask the page whether it is busy: if free, the action
 * follows once the page's writes have settled; if not, the offer listens for changes and tries
 * again. The action runs in promise callbacks, so tests await settle() before checking its effect.
 */
import { describe, expect, it, vi } from "vitest";
import { NewVersion, type NewVersionPage } from "./newVersion";

/** A page whose business the test sets, with what the offer did to it. */
interface FakePage extends NewVersionPage {
  isBusy: boolean;
  reloads: number;
  /** The member typed, sent, closed a screen: whatever may change `busy`. */
  change(busy: boolean): void;
  /**
   * How many listeners the offer still holds on the page; zero after an update or a dismissal
   * shows that no wait was left behind.
   */
  watching(): number;
}

function fakePage(settled: () => Promise<void> = () => Promise.resolve()): FakePage {
  const listeners = new Set<() => void>();
  const page: FakePage = {
    isBusy: false,
    reloads: 0,
    busy: () => page.isBusy,
    onChange: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settled,
    reload: () => {
      page.reloads += 1;
    },
    change(busy: boolean) {
      page.isBusy = busy;
      // Walks a copy, because a successful attempt removes its own listener from the set while
      // this loop runs.
      for (const listener of [...listeners]) listener();
    },
    watching: () => listeners.size,
  };
  return page;
}

/** An offer whose Update the member tapped while the page was busy. */
function updateTappedWhileBusy() {
  const page = fakePage();
  const offer = new NewVersion(page);
  const activate = vi.fn();
  offer.ready(activate);
  page.isBusy = true;
  offer.update();
  return { page, offer, activate };
}

/** Lets the offer's wait for the session's writes run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the new-version offer", () => {
  it("shows a waiting build once, and Update on a free page asks it to take over at once", async () => {
    const page = fakePage();
    const offer = new NewVersion(page);
    const shown = vi.fn();
    offer.subscribe(shown);
    const activate = vi.fn();
    expect(offer.getState()).toBe("none");
    offer.ready(activate);
    // The second call replaces the stored callback but leaves the state at "ready", so subscribers
    // are told once, not twice.
    offer.ready(activate);
    expect(offer.getState()).toBe("ready");
    expect(shown).toHaveBeenCalledTimes(1);

    offer.update();
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(page.watching()).toBe(0);
  });

  it("keeps Update waiting while the page holds the member's input, and goes once it is sent or left", async () => {
    const { page, offer, activate } = updateTappedWhileBusy();
    expect(offer.getState()).toBe("afterForm");
    // A change that leaves the page busy makes the attempt fail and keeps the listener in place
    // for the next one.
    page.change(true);
    await settle();
    expect(activate).not.toHaveBeenCalled();

    page.change(false);
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    // The successful attempt has already unsubscribed, so a further change must not activate the
    // build again.
    page.change(false);
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(page.watching()).toBe(0);
  });

  it.each<[what: string, busyAtFirst: boolean]>([
    ["at once on a free page", false],
    ["once a busy page is free", true],
  ])("reloads once into the build that took over, %s", async (_what, busyAtFirst) => {
    const page = fakePage();
    const offer = new NewVersion(page);
    page.isBusy = busyAtFirst;
    offer.tookOver();
    await settle();
    expect(page.reloads).toBe(busyAtFirst ? 0 : 1);
    page.change(false);
    // On a free page this is a second takeover after the reload; on a busy one it follows the
    // release by change(false). Either way two actions get to run, and the reloading flag lets
    // only the first reload, so the count ends at 1.
    offer.tookOver();
    await settle();
    expect(page.reloads).toBe(1);
  });

  it("reloads after the session's writes have settled, failed ones too", async () => {
    let settleWrites: (() => void) | undefined;
    const page = fakePage(
      () =>
        new Promise<void>((_resolve, reject) => {
          // The offer calls settled() in a promise callback, so this is assigned only during the
          // first settle() below.
          settleWrites = () => reject(new Error("quota"));
        }),
    );
    const offer = new NewVersion(page);
    offer.tookOver();
    await settle();
    expect(page.reloads).toBe(0);
    settleWrites?.();
    await settle();
    expect(page.reloads).toBe(1);
  });

  it("goes on Not now, and an update it held back no longer runs", async () => {
    const { page, offer, activate } = updateTappedWhileBusy();
    offer.dismiss();
    expect(offer.getState()).toBe("none");
    // The page becomes free, but dismissing has removed the listener, so nothing tries the update
    // again.
    page.change(false);
    await settle();
    expect(activate).not.toHaveBeenCalled();
    expect(page.watching()).toBe(0);
  });

  it("does nothing on Update before any build waits", async () => {
    const page = fakePage();
    const offer = new NewVersion(page);
    offer.update();
    await settle();
    expect(offer.getState()).toBe("none");
    expect(page.watching()).toBe(0);
  });
});
