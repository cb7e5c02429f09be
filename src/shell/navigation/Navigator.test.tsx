import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../overlays/Loader";
import { openDrawer } from "../overlays/overlays";
import { loadOverlayViews } from "../overlays/overlayViews";
import { Navigator } from "./Navigator";
import { NotFoundScreen } from "./NotFoundScreen";
import { navigation } from "./navigationLayer";
import { useScreenVisible } from "./RouteContext";

// Without the views loaded beforehand, an overlay would first draw as the empty `overlay-pending`
// layer, and the loader and drawer tests, which look for roles straight after opening, would find
// nothing.
beforeAll(async () => {
  await loadOverlayViews();
});

/**
 * The number tells whether the component kept its state or was mounted anew, and the last word
 * tells what `RouteContext` says, so one text such as "Gold 0 covered" checks both.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const visible = useScreenVisible();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {visible ? "shown" : "covered"}
    </button>
  );
}

function Broken(): never {
  throw new Error("cannot draw");
}

/** For each blur of the search field: whether the field was still on the page. */
const searchBlurs: boolean[] = [];

/**
 * React handles `onBlur` while the field is still in the document only if the blur comes before
 * the screen is removed, so a recorded `true` proves that order.
 */
function SearchField() {
  return (
    <input
      aria-label="Search"
      onBlur={(event) => searchBlurs.push(event.currentTarget.isConnected)}
    />
  );
}

/**
 * "/Nowhere" is left out on purpose: a route missing here falls back to `notFound`.
 */
const pages = new Map([
  ["/DashboardScreen", () => <Counter label="Dashboard" />],
  ["/Search", SearchField],
  ["/GoldRate", () => <Counter label="Gold" />],
  ["/RankScreen", Broken],
]);

/** Whether the layer takes input (jsdom knows the attribute but not the property). */
function takesInput(route: string): boolean {
  return !layer(route).hasAttribute("inert");
}

/**
 * Throws when the layer is missing, so tests that expect a layer to be gone query the document
 * themselves.
 */
function layer(route: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (!element) throw new Error(`no layer for ${route}`);
  return element;
}

// The reset comes before the render, so the first drawing already has the single dashboard entry
// and nothing left by the test before.
beforeEach(() => {
  searchBlurs.length = 0;
  navigation.reset("/DashboardScreen");
  render(<Navigator pages={pages} notFound={NotFoundScreen} />);
});

describe("Navigator", () => {
  it("keeps a covered screen mounted with its state, shown again when it is on top", () => {
    // Raises the count to 1 before the screen is covered; a remounted counter would read 0 after
    // the back step.
    fireEvent.click(screen.getByRole("button", { name: /Dashboard/ }));
    act(() => navigation.push("/GoldRate"));
    expect(layer("/DashboardScreen").textContent).toBe("Dashboard 1 covered");
    act(() => navigation.back());
    expect(screen.getByRole("button").textContent).toBe("Dashboard 1 shown");
  });

  it("lets only the top screen take input", () => {
    act(() => navigation.push("/GoldRate"));
    expect([takesInput("/DashboardScreen"), takesInput("/GoldRate")]).toEqual([false, true]);
    expect(layer("/DashboardScreen")).toHaveAttribute("aria-hidden", "true");
  });

  it("takes input away from the top screen while an overlay lies above it", () => {
    act(() => {
      Loader.show();
    });
    // The dashboard is still the top entry and stays visible here; the open overlay alone makes
    // its layer inert.
    expect(takesInput("/DashboardScreen")).toBe(false);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    act(() => Loader.hide());
    expect(takesInput("/DashboardScreen")).toBe(true);
  });

  it("draws the side drawer from the start edge, and closeDrawer closes it", () => {
    act(() => openDrawer("Menu", () => <nav aria-label="Menu">menu</nav>));
    const menu = screen.getByRole("navigation", { name: "Menu" });
    expect(menu.closest(".MuiDrawer-root")).toHaveClass("MuiDrawer-anchorLeft");
    act(() => navigation.closeDrawer());
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
  });

  it("shows a plain not-found screen for a route outside the table", () => {
    act(() => navigation.push("/Nowhere"));
    expect(screen.getByText("Page not found")).toBeVisible();
  });

  it("keeps the app running when a screen fails to draw", () => {
    // Both spies also keep the expected failure out of the test output. The boundary's own message
    // goes through `log`, React's report through `console.error`.
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    const errors = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    act(() => navigation.push("/RankScreen"));
    expect(screen.getByText("This screen could not be shown.")).toBeInTheDocument();
    expect(console).toHaveBeenCalledWith(expect.stringContaining("cannot draw"));
    // React reports the error its boundary caught, and only that.
    expect(errors.mock.calls.map(([, error]) => String(error))).toEqual(["Error: cannot draw"]);
    // The failed screen has two buttons of its own, so `getByRole`, which accepts exactly one
    // match, also proves that it has gone.
    act(() => navigation.back());
    expect(screen.getByRole("button").textContent).toBe("Dashboard 0 shown");
    vi.restoreAllMocks();
  });

  it("draws a prepared screen hidden and out of reach, then shows that very drawing", () => {
    act(() => navigation.prepare("/GoldRate"));
    const ahead = layer("/GoldRate");
    expect(ahead.style.visibility).toBe("hidden");
    expect(ahead).toHaveAttribute("aria-hidden", "true");
    expect(takesInput("/GoldRate")).toBe(false);
    // A prepared screen is not the top history entry, so its context says it is not visible
    // although it is mounted.
    expect(ahead.textContent).toBe("Gold 0 covered");
    act(() => navigation.push("/GoldRate"));
    // The push takes the prepared entry with its key, so React keeps the same element. A new entry
    // would get a new key and a second mount.
    expect(layer("/GoldRate")).toBe(ahead);
    expect(ahead.style.visibility).toBe("visible");
    expect(ahead.textContent).toBe("Gold 0 shown");
  });

  it("takes a prepared screen off the page when another route is shown instead", () => {
    act(() => navigation.prepare("/GoldRate"));
    expect(layer("/GoldRate")).toBeInTheDocument();
    // Any push uses up the prepared entries; this one matches none of them, so the gold screen's
    // entry is dropped.
    act(() => navigation.push("/Nowhere"));
    expect(document.querySelector('[data-route="/GoldRate"]')).toBeNull();
    expect(screen.getByText("Page not found")).toBeVisible();
  });

  // The three ways remove the entry differently: popped off the top, sliced off before the new
  // route is added, or lost with the whole history. Each one tells the route-left listeners before
  // React redraws.
  it.each<{ how: string; leave: () => void }>([
    { how: "the back step", leave: () => navigation.back() },
    { how: "another route replacing it", leave: () => navigation.replace("/GoldRate") },
    { how: "a new history", leave: () => navigation.replaceAll("/GoldRate") },
  ])("takes the focus out of a screen's field before the screen goes, on $how", ({ leave }) => {
    act(() => navigation.push("/Search"));
    const field = screen.getByRole("textbox", { name: "Search" });
    act(() => field.focus());
    act(leave);
    expect(field.isConnected).toBe(false);
    // Exactly one blur, heard while the field was still attached; an empty list would mean that
    // the field was removed with the focus in it.
    expect(searchBlurs).toEqual([true]);
  });

  it("leaves the focus in the top screen's field while a screen prepared ahead goes", () => {
    act(() => navigation.push("/Search"));
    act(() => navigation.prepare("/GoldRate"));
    const field = screen.getByRole("textbox", { name: "Search" });
    act(() => field.focus());
    // Pushing the route already on top keeps its entry, so "/Search" does not leave, but it still
    // empties the prepared list. The gold route is then reported as left, and the search layer
    // must ignore that name.
    act(() => navigation.push("/Search"));
    expect(document.querySelector('[data-route="/GoldRate"]')).toBeNull();
    expect(document.activeElement).toBe(field);
    expect(searchBlurs).toEqual([]);
  });
});
