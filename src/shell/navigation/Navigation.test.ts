/*
 * Drives a real `Navigation` through its public operations and compares the history, overlays and
 * snack bars it ends with. Most behaviour sits in a table whose rows give a starting state, one
 * action and the full expected state, so an unwanted side effect on another list fails the row
 * too. The later groups cover what names alone cannot show: the identity of entries, the timing of
 * notifications, and the controllers in a `Registry` that are dropped as their owning route
 * leaves. Every case builds its own navigation, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "../controllers/Controller";
import { Registry } from "../controllers/registry";
import { Navigation, type OverlayHandle, type OverlayKind } from "./Navigation";

/** An overlay as the tables write it: its kind, or "loader" for the one back does not close. */
type Overlay = Exclude<OverlayKind, "loader"> | "loader";

/**
 * Lists run from bottom to top: the last route is the screen shown and the last overlay is the
 * topmost. With every field required, the same shape also describes the expected result.
 */
interface Start {
  history: string[];
  overlays?: Overlay[];
  snackBars?: string[];
}

/**
 * The handles are in opening order, so `handles[0]` belongs to the lowest overlay.
 */
interface Opened {
  navigation: Navigation;
  handles: OverlayHandle[];
}

/**
 * Builds the state through the same operations the cases test: first the routes, then the
 * overlays, then the snack bars. Name each route once, since pushing one already present moves it
 * instead of adding it.
 */
function given({ history, overlays = [], snackBars = [] }: Start): Opened {
  const [first = "/", ...rest] = history;
  const navigation = new Navigation(first);
  for (const route of rest) navigation.push(route);
  // Only the loader is opened as not dismissible, which is what makes `back` leave it alone.
  const handles = overlays.map((kind) =>
    navigation.openOverlay(kind, () => null, { dismissible: kind !== "loader" }),
  );
  // These are of the "standard" kind, where a new one replaces the one showing, so a list of
  // several leaves just the last. Cases that need a queue show "short" ones themselves.
  for (const title of snackBars) navigation.showSnackBar("standard", title, "", 3000);
  return { navigation, handles };
}

/**
 * Reduces the state to names, kinds and titles, leaving out entry keys and the like, so that a row
 * can be compared with plain literals.
 */
function seen(navigation: Navigation): Required<Start> {
  const state = navigation.getState();
  return {
    history: state.history.map((entry) => entry.name),
    overlays: state.overlays.map((overlay) => overlay.kind),
    snackBars: state.snackBars.map((entry) => entry.title),
  };
}

interface Case {
  name: string;
  start: Start;
  act: (opened: Opened) => void;
  expected: Required<Start>;
}

const cases: Case[] = [
  {
    name: "push of a new route adds it on top",
    start: { history: ["/"] },
    act: ({ navigation }) => navigation.push("/LoginScreen"),
    expected: { history: ["/", "/LoginScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "push of a route already present moves it to the top",
    start: { history: ["/", "/DashboardScreen", "/GoldRate"] },
    // The route is moved, not doubled: three screens stay three, with "/GoldRate" now second.
    act: ({ navigation }) => navigation.push("/DashboardScreen"),
    expected: { history: ["/", "/GoldRate", "/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "push of the top route changes nothing",
    start: { history: ["/", "/GoldRate"] },
    act: ({ navigation }) => navigation.push("/GoldRate"),
    expected: { history: ["/", "/GoldRate"], overlays: [], snackBars: [] },
  },
  {
    name: "replace swaps the top screen",
    start: { history: ["/", "/LoginScreen"] },
    act: ({ navigation }) => navigation.replace("/DashboardScreen"),
    expected: { history: ["/", "/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "replace of the only screen",
    start: { history: ["/"] },
    act: ({ navigation }) => navigation.replace("/DashboardScreen"),
    expected: { history: ["/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "replace with a route further down moves that one up",
    start: { history: ["/", "/DashboardScreen", "/LoginScreen"] },
    // The top screen goes and the lower entry takes its place, so three screens become two and
    // "/DashboardScreen" is not listed twice.
    act: ({ navigation }) => navigation.replace("/DashboardScreen"),
    expected: { history: ["/", "/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "pop then push keeps the only screen",
    start: { history: ["/"] },
    // The pop has nothing it may close, as the last screen must stay, so only the push takes
    // effect.
    act: ({ navigation }) => navigation.popThenPush("/LoginScreen"),
    expected: { history: ["/", "/LoginScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "pop then push removes the top of two screens",
    start: { history: ["/", "/LoginScreen"] },
    act: ({ navigation }) => navigation.popThenPush("/DashboardScreen"),
    expected: { history: ["/", "/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "pop then push closes an open dialog instead of a screen",
    start: { history: ["/", "/DashboardScreen"], overlays: ["dialog"] },
    // The open dialog uses up the pop. Both screens therefore stay and the push makes a third.
    act: ({ navigation }) => navigation.popThenPush("/LoginScreen"),
    expected: { history: ["/", "/DashboardScreen", "/LoginScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "back with a snack bar showing only dismisses it",
    start: { history: ["/", "/GoldRate"], overlays: ["dialog"], snackBars: ["Error"] },
    // Three things could be closed here. The snack bar goes first, and one `back` closes one
    // thing, so the dialog and the screen remain.
    act: ({ navigation }) => navigation.back(),
    expected: { history: ["/", "/GoldRate"], overlays: ["dialog"], snackBars: [] },
  },
  {
    name: "a new failure's snack bar takes the place of the one showing",
    start: { history: ["/"], snackBars: ["First", "Second"] },
    // Nothing to do here: showing the second snack bar while building the start is already the
    // operation under test.
    act: () => {},
    expected: { history: ["/"], overlays: [], snackBars: ["Second"] },
  },
  {
    name: "back dismisses the showing snack bar and the waiting one moves up",
    start: { history: ["/"] },
    // Unlike "standard" ones, "short" snack bars wait their turn: "Second" is queued behind
    // "First" and shows once `back` removes it.
    act: ({ navigation }) => {
      navigation.showSnackBar("short", "First", "", 4000);
      navigation.showSnackBar("short", "Second", "", 4000);
      navigation.back();
    },
    expected: { history: ["/"], overlays: [], snackBars: ["Second"] },
  },
  {
    name: "a new attempt drops the failures showing and waiting, not a success",
    start: { history: ["/"], snackBars: ["Error"] },
    // "Error" is of the standard kind and "Saved" of the short kind, waiting behind it. Only the
    // first is dropped, so the waiting one must survive the removal of the one before it.
    act: ({ navigation }) => {
      navigation.showSnackBar("short", "Saved", "", 4000);
      navigation.dropStaleFailures();
    },
    expected: { history: ["/"], overlays: [], snackBars: ["Saved"] },
  },
  {
    name: "back with one screen and nothing above does nothing",
    start: { history: ["/DashboardScreen"] },
    act: ({ navigation }) => navigation.back(),
    expected: { history: ["/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "back closes the top screen",
    start: { history: ["/", "/DashboardScreen", "/GoldRate"] },
    act: ({ navigation }) => navigation.back(),
    expected: { history: ["/", "/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "back closes the drawer of the only screen",
    start: { history: ["/DashboardScreen"], overlays: ["drawer"] },
    act: ({ navigation }) => navigation.back(),
    expected: { history: ["/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "back closes only the topmost overlay",
    start: { history: ["/", "/DashboardScreen"], overlays: ["drawer", "dialog"] },
    act: ({ navigation }) => navigation.back(),
    expected: { history: ["/", "/DashboardScreen"], overlays: ["drawer"], snackBars: [] },
  },
  {
    name: "back leaves the progress overlay and the screen under it alone",
    start: { history: ["/", "/LoginScreen"], overlays: ["loader"] },
    // A loader on top absorbs `back` altogether. If the call fell through to the history, the
    // screen would close under a running operation.
    act: ({ navigation }) => navigation.back(),
    expected: { history: ["/", "/LoginScreen"], overlays: ["loader"], snackBars: [] },
  },
  {
    name: "closeTopScreen closes the screen even with a snack bar showing",
    start: { history: ["/", "/DashboardScreen", "/GoldRate"], snackBars: ["Error"] },
    // This differs from `back`, which would have spent the call on the snack bar.
    act: ({ navigation }) => navigation.closeTopScreen(),
    expected: { history: ["/", "/DashboardScreen"], overlays: [], snackBars: ["Error"] },
  },
  {
    name: "closeTopScreen never closes the only screen",
    start: { history: ["/DashboardScreen"] },
    act: ({ navigation }) => navigation.closeTopScreen(),
    expected: { history: ["/DashboardScreen"], overlays: [], snackBars: [] },
  },
  {
    name: "closeDrawer closes the drawer and nothing above it",
    start: { history: ["/DashboardScreen"], overlays: ["drawer", "dialog"] },
    // The drawer lies under the dialog, so it has to be found by its kind; removing the topmost
    // overlay would close the wrong one.
    act: ({ navigation }) => navigation.closeDrawer(),
    expected: { history: ["/DashboardScreen"], overlays: ["dialog"], snackBars: [] },
  },
  {
    name: "closeDrawer with no drawer open closes nothing",
    start: { history: ["/", "/DashboardScreen"], overlays: ["dialog"] },
    // With no drawer to find, the call must not fall back to the dialog or to the screen, as a
    // `back` would.
    act: ({ navigation }) => navigation.closeDrawer(),
    expected: { history: ["/", "/DashboardScreen"], overlays: ["dialog"], snackBars: [] },
  },
  {
    name: "a handle closes its own overlay, also under another",
    start: { history: ["/DashboardScreen"], overlays: ["dialog", "sheet"] },
    act: ({ handles }) => handles[0]?.close(),
    expected: { history: ["/DashboardScreen"], overlays: ["sheet"], snackBars: [] },
  },
  {
    name: "a handle closed twice closes nothing else",
    start: { history: ["/DashboardScreen"], overlays: ["dialog", "dialog"] },
    // After the first close the remaining dialog is topmost and of the same kind. The second call
    // must match the handle's own overlay, or it would close that one as well.
    act: ({ handles }) => {
      handles[1]?.close();
      handles[1]?.close();
    },
    expected: { history: ["/DashboardScreen"], overlays: ["dialog"], snackBars: [] },
  },
  {
    name: "a push opens the screen above the overlays' screen; overlays stay on top",
    start: { history: ["/", "/DashboardScreen"], overlays: ["drawer"] },
    // Screens and overlays are separate lists, so a push leaves the drawer open above the new
    // screen.
    act: ({ navigation }) => navigation.push("/GoldRate"),
    expected: {
      history: ["/", "/DashboardScreen", "/GoldRate"],
      overlays: ["drawer"],
      snackBars: [],
    },
  },
];

describe("Navigation", () => {
  it.each(cases)("$name", ({ start, act, expected }) => {
    const opened = given(start);
    // Rows act on the opened navigation in place and return nothing that is checked; the result is
    // read from the navigation afterwards.
    act(opened);
    expect(seen(opened.navigation)).toEqual(expected);
  });

  it("keeps the entry of a route moved to the top, so its screen keeps its state", () => {
    const { navigation } = given({ history: ["/", "/DashboardScreen", "/GoldRate"] });
    const dashboard = navigation.getState().history[1];
    navigation.push("/DashboardScreen");
    // Compared by identity: an equal copy with the same name would pass the table above but fail
    // here.
    expect(navigation.getState().history.at(-1)).toBe(dashboard);
  });

  it("gives a route opened again a new entry", () => {
    const { navigation } = given({ history: ["/", "/GoldRate"] });
    const first = navigation.getState().history[1];
    navigation.back();
    navigation.push("/GoldRate");
    // The route is at index 1 both times, so only the key can tell the new visit from the one that
    // was closed.
    expect(navigation.getState().history[1]?.key).not.toBe(first?.key);
  });

  it("tells each subscriber once per operation, with the whole change made", () => {
    const { navigation } = given({ history: ["/"] });
    const seenTops: string[] = [];
    // Each notification records the route on top at that moment. A replace announced in two steps
    // would leave two items, and one announced too early would record "/".
    navigation.subscribe(() => seenTops.push(navigation.currentRoute));
    navigation.replace("/DashboardScreen");
    expect(seenTops).toEqual(["/DashboardScreen"]);
  });

  it.each<{ start: Start; atRoot: boolean }>([
    { start: { history: ["/"] }, atRoot: true },
    { start: { history: ["/", "/LoginScreen"] }, atRoot: false },
    { start: { history: ["/"], overlays: ["loader"] }, atRoot: false },
    { start: { history: ["/"], snackBars: ["Error"] }, atRoot: false },
  ])("isAtRoot is $atRoot for $start", ({ start, atRoot }) => {
    // Being at the root takes more than a single screen: an open overlay or a showing snack bar
    // also makes it false, even a loader that `back` cannot close.
    expect(given(start).navigation.isAtRoot).toBe(atRoot);
  });
});

/**
 * Adds nothing to its base; it exists so that the registry has a class to look up.
 */
class OwnedController extends Controller {}

describe("a route leaving the history", () => {
  // Connects the two sides by hand: the navigation reports each route that leaves, and the
  // registry drops what that route owns. The controller is owned by "/GoldRate", which the cases
  // place on top of "/".
  function wired(start: Start) {
    const opened = given(start);
    const registry = new Registry();
    opened.navigation.onRouteLeft((route) => registry.dropOwnedBy(route));
    registry.put(OwnedController, () => new OwnedController(), "/GoldRate");
    return { ...opened, registry };
  }

  // What counts is whether "/GoldRate" is still in the history, not whether it is on top. In the
  // last row pushing "/" moves it above, which leaves "/GoldRate" lower down but present, so its
  // controller stays.
  it.each<{ name: string; act: (navigation: Navigation) => void; registered: boolean }>([
    { name: "back from it drops it", act: (n) => n.back(), registered: false },
    { name: "closing it drops it", act: (n) => n.closeTopScreen(), registered: false },
    { name: "replacing it drops it", act: (n) => n.replace("/RankScreen"), registered: false },
    { name: "a reset drops it", act: (n) => n.reset("/"), registered: false },
    { name: "a push above it keeps it", act: (n) => n.push("/RankScreen"), registered: true },
    { name: "moving another route up keeps it", act: (n) => n.push("/"), registered: true },
  ])("$name", ({ act, registered }) => {
    const { navigation, registry } = wired({ history: ["/", "/GoldRate"] });
    act(navigation);
    expect(registry.isRegistered(OwnedController)).toBe(registered);
  });

  it("drops it before subscribers hear of the change", () => {
    const { navigation, registry } = wired({ history: ["/", "/GoldRate"] });
    // Starts undefined so that a subscriber that is not called at all fails the check, which
    // accepts only false.
    let registeredWhenTold: boolean | undefined;
    // A subscriber may redraw on this call, so by now it must no longer find the controller of the
    // route that left.
    navigation.subscribe(() => {
      registeredWhenTold = registry.isRegistered(OwnedController);
    });
    navigation.back();
    expect(registeredWhenTold).toBe(false);
  });
});

describe("a screen prepared ahead", () => {
  // Prepares `route` over a history of just "/" and then registers a controller it owns, standing
  // for what its hidden screen would register. The prepared entry is returned so that cases can
  // tell it from a new one of the same name.
  function prepared(route: string) {
    const opened = given({ history: ["/"] });
    const registry = new Registry();
    opened.navigation.onRouteLeft((left) => registry.dropOwnedBy(left));
    opened.navigation.prepare(route);
    registry.put(OwnedController, () => new OwnedController(), route);
    const entry = opened.navigation.getState().prepared[0];
    return { ...opened, registry, entry };
  }

  it.each<{ name: string; act: (navigation: Navigation) => void }>([
    { name: "pop then push", act: (n) => n.popThenPush("/LoginScreen") },
    { name: "push", act: (n) => n.push("/LoginScreen") },
    { name: "replace", act: (n) => n.replace("/LoginScreen") },
  ])("is the very entry a $name of its route shows, with what it registered", ({ act }) => {
    const { navigation, registry, entry } = prepared("/LoginScreen");
    // Preparing must not show anything: until the action runs, the route is kept apart from the
    // history.
    expect(navigation.getState().history.map((shown) => shown.name)).toEqual(["/"]);
    act(navigation);
    // Identity matters, since a new entry of the same name would mean the screen drawn ahead was
    // wasted.
    expect(navigation.getState().history.at(-1)).toBe(entry);
    expect(navigation.getState().prepared).toEqual([]);
    // Moving from the prepared list into the history does not count as leaving, or the screen
    // would lose its controller just as it is shown.
    expect(registry.isRegistered(OwnedController)).toBe(true);
  });

  it.each<{ name: string; act: (navigation: Navigation) => void }>([
    { name: "replace", act: (n) => n.replace("/DashboardScreen") },
    { name: "replaceAll", act: (n) => n.replaceAll("/DashboardScreen") },
  ])("is dropped, with what it registered, when a $name shows another route", ({ act }) => {
    const { navigation, registry } = prepared("/LoginScreen");
    act(navigation);
    // The start has a single screen, so replacing the top and replacing everything both end with
    // this one route.
    expect(seen(navigation).history).toEqual(["/DashboardScreen"]);
    expect(navigation.getState().prepared).toEqual([]);
    // A prepared route that is discarded is reported as left although it was not in the history;
    // otherwise its controller would outlive it.
    expect(registry.isRegistered(OwnedController)).toBe(false);
  });

  it("is not made for a route in the history already, nor twice", () => {
    const { navigation } = given({ history: ["/", "/GoldRate"] });
    // This route has an entry in the history already, so the call must add nothing; of the two
    // calls that follow, only the first adds one.
    navigation.prepare("/GoldRate");
    navigation.prepare("/RankScreen");
    navigation.prepare("/RankScreen");
    expect(navigation.getState().prepared.map((entry) => entry.name)).toEqual(["/RankScreen"]);
  });
});
