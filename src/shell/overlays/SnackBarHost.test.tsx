/*
 * Renders the `Navigator` with one page and drives snack bars through the show functions, checking
 * where a bar sits, how long it lasts and what takes it away. The overlay views are loaded once;
 * then each test installs fake timers, resets `navigation` and renders, in that order. Results are
 * read from the DOM through `snackBar` or from the queue through `shownTitles`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../../language/language";
import { Navigator } from "../navigation/Navigator";
import { NotFoundScreen } from "../navigation/NotFoundScreen";
import { navigation } from "../navigation/navigationLayer";
import { loadOverlayViews } from "./overlayViews";
import { showSnackBar, showStandardSnackBar } from "./snackBars";

// The views come through dynamic imports, so without this wait a test could look for a bar that
// nothing can draw yet.
beforeAll(async () => {
  await loadOverlayViews();
});

const pages = new Map([["/DashboardScreen", () => <button type="button">Refresh</button>]]);

beforeEach(() => {
  // Faked before anything renders, so the `setTimeout` a bar starts on mounting is one that
  // `elapse` can advance.
  vi.useFakeTimers();
  navigation.reset("/DashboardScreen");
  render(<Navigator pages={pages} notFound={NotFoundScreen} />);
});

afterEach(() => {
  vi.useRealTimers();
});

function snackBar(): HTMLElement | null {
  return screen.queryByRole("status");
}

function shownTitles(): string[] {
  return navigation.getState().snackBars.map((entry) => entry.title);
}

/**
 * A timer that runs out dismisses the bar and so changes what React draws; `act` has that redraw
 * done before the next expectation.
 */
function elapse(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

describe("snack bars", () => {
  it("shows the standard one at the top, bold title above the message, for 3 seconds", () => {
    act(() => showStandardSnackBar("Error", "Server not reachable"));
    const bar = snackBar();
    expect(bar?.closest(".MuiSnackbar-root")).toHaveClass("MuiSnackbar-anchorOriginTopCenter");
    const [title, message] = bar?.querySelectorAll("p") ?? [];
    expect([title?.textContent, message?.textContent]).toEqual(["Error", "Server not reachable"]);
    expect(title).toHaveStyle({ fontWeight: "700" });
    // Brackets the 3 seconds: still up at 2900 ms, gone by 3100 ms.
    elapse(2900);
    expect(snackBar()).not.toBeNull();
    elapse(200);
    expect(snackBar()).toBeNull();
  });

  it("words the client's own message in the language shown, again after a switch", async () => {
    act(() => showStandardSnackBar("Error", "Something went wrong"));
    expect(snackBar()).toHaveTextContent("Something went wrong");
    // The entry keeps the English message and `useClientMessage` words it when drawing, so the bar
    // already showing changes without being shown again.
    await act(() => chooseLanguage("hi"));
    expect(snackBar()).toHaveTextContent("कुछ गड़बड़ हो गई");
  });

  it("shows the short one at the bottom, white on near-black, for 4 seconds", () => {
    act(() => showSnackBar("Profile updated"));
    const bar = snackBar();
    expect(bar?.closest(".MuiSnackbar-root")).toHaveClass("MuiSnackbar-anchorOriginBottomCenter");
    expect(bar).toHaveStyle({ color: "rgb(255, 255, 255)", backgroundColor: "rgb(33, 33, 33)" });
    // An exact match, since only the standard kind draws a message line under the title.
    expect(bar?.textContent).toBe("Profile updated");
    elapse(3900);
    expect(snackBar()).not.toBeNull();
    elapse(200);
    expect(snackBar()).toBeNull();
  });

  // Either event would pause MUI's own auto-hide. The bar ends by a separate timer started once on
  // mounting, so 3100 ms is enough in both cases.
  it.each([
    ["the pointer rests on it", (bar: HTMLElement) => fireEvent.mouseEnter(bar)],
    ["the window loses the focus", () => fireEvent.blur(window)],
  ])("runs out on time even while %s", (_name, pause) => {
    act(() => showStandardSnackBar("Error", "Server not reachable"));
    const bar = snackBar();
    if (!bar) throw new Error("no snack bar shown");
    act(() => pause(bar));
    elapse(3100);
    expect(snackBar()).toBeNull();
  });

  it("shows one at a time; the next follows when the first runs out", () => {
    act(() => {
      showSnackBar("First");
      showSnackBar("Second");
    });
    expect(screen.getAllByRole("status").map((bar) => bar.querySelector("p")?.textContent)).toEqual(
      ["First"],
    );
    // The second bar mounts only after the first has gone, and its time starts then, not when it
    // was queued; otherwise both would have run out by 4100 ms.
    elapse(4100);
    expect(snackBar()?.querySelector("p")?.textContent).toBe("Second");
  });

  it("puts a new failure in the place of the one showing, which is no longer news", () => {
    act(() => showStandardSnackBar("Error", "Incorrect old password"));
    act(() => showStandardSnackBar("Error", "Too many attempts"));
    // Title and message are separate paragraphs, so their text joins without a space.
    expect(screen.getAllByRole("status").map((bar) => bar.textContent)).toEqual([
      "ErrorToo many attempts",
    ]);
  });

  it.each<{ name: string; gesture: (bar: HTMLElement) => void; away: boolean }>([
    { name: "a tap on it takes it away", gesture: (bar) => fireEvent.click(bar), away: true },
    {
      name: "a swipe sideways takes it away",
      gesture: (bar) => drag(bar, [0, 40, 90]),
      away: true,
    },
    {
      name: "a swipe to the left takes it away",
      gesture: (bar) => drag(bar, [200, 150, 100]),
      away: true,
    },
    {
      name: "a short drag lets it slide back",
      // `drag` ends with a click, and a click alone dismisses the bar, so this also checks that
      // the click closing a 30 px drag is not taken for a tap.
      gesture: (bar) => drag(bar, [0, 20, 30]),
      away: false,
    },
    {
      name: "a tap elsewhere on the screen leaves it",
      // This reaches the bar as MUI's "clickaway" close reason, which its `onClose` ignores.
      gesture: () => fireEvent.click(screen.getByRole("button", { name: "Refresh" })),
      away: false,
    },
  ])("$name", ({ gesture, away }) => {
    act(() => showStandardSnackBar("Error", "Server not reachable"));
    // MUI listens for taps elsewhere only from the tick after it opened.
    elapse(10);
    const bar = snackBar();
    if (!bar) throw new Error("no snack bar shown");
    act(() => gesture(bar));
    expect(shownTitles()).toEqual(away ? [] : ["Error"]);
  });
});

/**
 * Presses at the first x, moves through the rest and releases at the last, then sends the click
 * that a browser fires after a press and release on one element. For [200, 150, 100] the bar
 * travels 100 px to the left.
 */
function drag(element: HTMLElement, xs: number[]) {
  const [first = 0, ...rest] = xs;
  fireEvent.pointerDown(element, { clientX: first, pointerId: 1 });
  for (const x of rest) fireEvent.pointerMove(element, { clientX: x, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: xs.at(-1), pointerId: 1 });
  fireEvent.click(element);
}
