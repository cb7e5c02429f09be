/*
 * Drives `connectBrowserBack` with a real `Navigation` and a small imitation of the browser's
 * session history, without React or a page. Presses on the fake move its index and call the pop
 * listeners; the tests then compare the app's route names with the browser's position and entry
 * count. Together they pin down one arrangement: at most one entry of the app's own lies above the
 * page's, a press spends it on one back step, and it is put back while there is still something to
 * go back from.
 */
import { describe, expect, it, vi } from "vitest";
import { connectBrowserBack } from "./browserBack";
import { Navigation } from "./Navigation";

/** A browser's session history: entries with their states, and the back button. */
class FakeBrowser {
  /**
   * Starts with the page's own entry, whose state is null as on a fresh load.
   */
  private entries: unknown[] = [null];
  private index = 0;
  private readonly popListeners = new Set<() => void>();

  readonly history: Pick<History, "state" | "pushState">;

  constructor() {
    // Inside the getter and `pushState`, `this` would be the history object, so the fake is
    // reached through this name.
    const browser = this;
    this.history = {
      get state(): unknown {
        return browser.entries[browser.index];
      },
      pushState(state: unknown) {
        // Entries ahead of the current one are dropped, as in a browser. From index 0 with two
        // entries, a push therefore leaves two, not three.
        browser.entries = [...browser.entries.slice(0, browser.index + 1), state];
        browser.index += 1;
      },
    };
  }

  addEventListener(_type: string, listener: () => void) {
    this.popListeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void) {
    this.popListeners.delete(listener);
  }

  /**
   * The index moves before the listeners run, so they read the state of the entry arrived at. On
   * the first entry a press does nothing here, standing for leaving the page.
   */
  pressBack() {
    if (this.index === 0) return;
    this.index -= 1;
    for (const listener of this.popListeners) listener();
  }

  pressForward() {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    for (const listener of this.popListeners) listener();
  }

  /** Entries the app added above the page's own. */
  get depth(): number {
    // Counts entries ahead of the current one as well, so it stays 1 after a press; `onFirstEntry`
    // tells where the browser stands.
    return this.entries.length - 1;
  }

  get onFirstEntry(): boolean {
    return this.index === 0;
  }
}

/**
 * Connects before pushing the routes, so the connection sees each of them arrive on top of "/".
 */
function connected(...routes: string[]) {
  const navigation = new Navigation("/");
  const browser = new FakeBrowser();
  // The fake has the parts of a window the connection uses, not the whole History type.
  const disconnect = connectBrowserBack(navigation, browser as unknown as Window);
  for (const route of routes) navigation.push(route);
  const names = () => navigation.getState().history.map((entry) => entry.name);
  return { navigation, browser, disconnect, names };
}

describe("the browser's back button", () => {
  it("adds no entry while the app is at its bottom screen", () => {
    const { browser } = connected();
    expect(browser.depth).toBe(0);
  });

  it("takes the app's back step, one screen per press", () => {
    const { browser, names } = connected(
      "/DashboardScreen",
      "/ProfileScreen",
      "/UpdateProfileScreen",
    );
    browser.pressBack();
    expect(names()).toEqual(["/", "/DashboardScreen", "/ProfileScreen"]);
    // This press can only work if the first one was followed by a new entry; otherwise the fake
    // would be at index 0 and ignore it.
    browser.pressBack();
    expect(names()).toEqual(["/", "/DashboardScreen"]);
  });

  // The splash stays below the first screen after it on a first run; its check has run.
  it.each(["/DashboardScreen", "/LoginScreen"])(
    "never goes back to the splash from %s: the press leaves the app",
    (route) => {
      const { browser, names } = connected(route);
      expect(browser.depth).toBe(0);
      browser.pressBack();
      expect([names(), browser.onFirstEntry]).toEqual([["/", route], true]);
    },
  );

  it("spends a guard left over from a drawer closed by a tap on nothing", () => {
    const { browser, navigation, names } = connected("/DashboardScreen");
    const drawer = navigation.openOverlay("drawer", () => null, { dismissible: true });
    drawer.close();
    // Opening the drawer added the entry, and closing it by its handle does not take it away. The
    // next press uses it up: the index goes to 0 while the routes stay as they were.
    expect(browser.depth).toBe(1);
    browser.pressBack();
    expect([names(), browser.depth]).toEqual([["/", "/DashboardScreen"], 1]);
    expect(browser.onFirstEntry).toBe(true);
  });

  it("never adds more than one entry, however far the member goes", () => {
    const { browser, navigation } = connected("/DashboardScreen", "/GoldRate", "/RankScreen");
    // Each round goes back one screen and opens the profile again, so entries would pile up if a
    // push did not reuse the place above the page's own entry.
    for (let press = 0; press < 5; press += 1) {
      browser.pressBack();
      navigation.push("/ProfileScreen");
    }
    expect(browser.depth).toBe(1);
  });

  it("leaves the app's entry to the browser once the app is at its bottom screen", () => {
    const { browser } = connected("/DashboardScreen", "/GoldRate");
    browser.pressBack();
    expect(browser.onFirstEntry).toBe(true);
  });

  it("dismisses a snack bar first and stays ready for the next press", () => {
    const { browser, navigation, names } = connected("/DashboardScreen", "/GoldRate");
    // The snack bar takes the first press, leaving all three routes, and only the second press
    // removes "/GoldRate".
    navigation.showSnackBar("standard", "Error", "Server not reachable", 3000);
    browser.pressBack();
    expect([names(), navigation.getState().snackBars]).toEqual([
      ["/", "/DashboardScreen", "/GoldRate"],
      [],
    ]);
    browser.pressBack();
    expect(names()).toEqual(["/", "/DashboardScreen"]);
  });

  it("leaves the progress overlay up and keeps the app's entry", () => {
    const { browser, navigation } = connected();
    navigation.openOverlay("loader", () => null, { dismissible: false });
    browser.pressBack();
    // The back step leaves a loader open, so the app is still not at its root and the browser must
    // be off its first entry again.
    expect([navigation.getState().overlays.length, browser.onFirstEntry]).toEqual([1, false]);
  });

  it("takes no back step when the forward button returns to the app's entry", () => {
    const { browser, navigation, names } = connected("/DashboardScreen", "/GoldRate");
    browser.pressBack();
    // Spied on only after the press, so that the back step it caused is not counted.
    const back = vi.spyOn(navigation, "back");
    browser.pressForward();
    expect(back).not.toHaveBeenCalled();
    expect([names(), browser.depth, browser.onFirstEntry]).toEqual([
      ["/", "/DashboardScreen"],
      1,
      false,
    ]);
  });

  it("adds no second entry when connected again, as strict mode and a reload do", () => {
    const { browser, navigation, disconnect } = connected("/DashboardScreen", "/GoldRate");
    // The browser stays on the app's entry after disconnecting; the second connection has to
    // recognise it there, or the depth would become 2.
    disconnect();
    connectBrowserBack(navigation, browser as unknown as Window);
    expect(browser.depth).toBe(1);
  });

  it("does nothing once disconnected", () => {
    const { browser, disconnect, names } = connected("/DashboardScreen", "/GoldRate");
    disconnect();
    browser.pressBack();
    expect(names()).toEqual(["/", "/DashboardScreen", "/GoldRate"]);
  });
});
