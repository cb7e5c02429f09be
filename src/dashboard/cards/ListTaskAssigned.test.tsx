/*
 * Renders single summary rows and checks what a member sees, hears and can press. The first tests
 * cover the icon with its colour and the initials badge with its tooltip, including how the badge
 * follows the language. The later ones compare rows with and without `opens`, which decides
 * between a button and a plain ripple area, and count taps on row and badge separately. The last
 * test renders the list around the rows with no data.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../../language/language";
import { ListTaskAssigned, type SummaryIcon } from "./ListTaskAssigned";
import { _WeeklyTask } from "./WeeklyTask";

/**
 * For the tests where the icon does not matter; the data type requires one.
 */
const icon: SummaryIcon = "otherAccounts";

describe("ListTaskAssigned", () => {
  // Material icons carry their own name as test id, which is how the glyph is found. The colours
  // are the palette's 500 shades as computed styles give them.
  it.each<[icon: SummaryIcon, glyph: string, color: string]>([
    ["otherAccounts", "GroupsIcon", "rgb(96, 125, 139)"],
    ["currentRank", "EmojiEventsIcon", "rgb(255, 193, 7)"],
    ["nextRank", "TrendingUpIcon", "rgb(33, 150, 243)"],
  ])("draws the %s icon as %s in %s", (kind, glyph, color) => {
    render(
      <ListTaskAssigned
        data={{ icon: kind, label: "Row", jobDesk: "" }}
        onPressed={() => {}}
        onPressedAssign={() => {}}
      />,
    );
    expect(screen.getByTestId(glyph)).toHaveStyle({ color });
  });

  // Two words at most count: "Total Other Account" gives T and O, and the third word is dropped.
  // The lower-case "rank" shows that the letter is put in capitals.
  it.each<[label: string, initials: string]>([
    ["Total Other Account", "TO"],
    ["rank", "R"],
  ])("badges %j with %s, the full label in its tooltip", async (label, initials) => {
    render(
      <ListTaskAssigned
        data={{ icon, label, jobDesk: "" }}
        onPressed={() => {}}
        onPressedAssign={() => {}}
      />,
    );
    const badge = screen.getByText(initials);
    // The letters repeat the title, so screen readers hear the title once.
    expect(badge).toHaveAttribute("aria-hidden", "true");
    act(() => {
      fireEvent.mouseOver(badge);
    });
    // The tooltip opens after a short delay, so the query has to wait for it.
    expect(await screen.findByRole("tooltip")).toHaveTextContent(label);
  });

  it("has no badge in Hindi, whose titles give no initials to read, and has it again in English", async () => {
    const { container } = render(
      <ListTaskAssigned
        data={{ icon, label: "Total Other Account", jobDesk: "" }}
        onPressed={() => {}}
        onPressedAssign={() => {}}
      />,
    );
    // The language is shared beyond this component, so the change reaches the row already on
    // screen. Switching back below also leaves English for the later test that looks for the "NR"
    // badge.
    await act(() => chooseLanguage("hi"));
    expect(container.querySelector(".summary-row-badge")).toBeNull();
    await act(() => chooseLanguage("en"));
    expect(screen.getByText("TO")).toBeInTheDocument();
  });

  it("that opens no page is no button and no tab stop: row and badge only ripple", () => {
    render(
      <ListTaskAssigned
        data={{ icon, label: "Current Rank", jobDesk: "Silver" }}
        onPressed={() => {}}
        onPressedAssign={() => {}}
      />,
    );
    expect(screen.queryAllByRole("button")).toEqual([]);
    // An element with `tabindex="-1"` matches the selector but cannot be reached with Tab, so only
    // values from 0 up count.
    const tabStops = [...document.querySelectorAll<HTMLElement>("[tabindex]")].filter(
      (element) => element.tabIndex >= 0,
    );
    expect(tabStops).toEqual([]);
  });

  it("that opens a page is one button named by its title and value; the badge is no tab stop", () => {
    render(
      <ListTaskAssigned
        data={{ icon, label: "Current Rank", jobDesk: "Silver", opens: "yourAchievement" }}
        onPressed={() => {}}
        onPressedAssign={() => {}}
      />,
    );
    const row = screen.getByRole("button");
    // The name joins the title and value elements by their ids. The badge's "CR" stays out of it.
    expect(row).toHaveAccessibleName("Current Rank Silver");
    // `button` is in the selector because a native button is a tab stop even without a `tabindex`
    // attribute.
    const tabStops = [...document.querySelectorAll<HTMLElement>("button, [tabindex]")].filter(
      (element) => element.tabIndex >= 0,
    );
    expect(tabStops).toEqual([row]);
  });

  it("tells a tap on the badge from one on the row", () => {
    const onPressed = vi.fn();
    const onPressedAssign = vi.fn();
    render(
      <ListTaskAssigned
        data={{ icon, label: "Next Rank", jobDesk: "Gold" }}
        onPressed={onPressed}
        onPressedAssign={onPressedAssign}
      />,
    );
    fireEvent.click(screen.getByText("NR"));
    // The badge sits beside the row's press area, not inside it, so its click does not bubble into
    // `onPressed`. Counts are row first, then badge, and they add up: [0, 1] here, [1, 1] after
    // the row is clicked.
    expect([onPressed.mock.calls.length, onPressedAssign.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText("Gold"));
    expect([onPressed.mock.calls.length, onPressedAssign.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("_WeeklyTask", () => {
  it("takes no room without rows", () => {
    const { container } = render(
      <_WeeklyTask data={[]} onPressed={() => {}} onPressedAssign={() => {}} />,
    );
    // The list element itself must still be there: without it the optional chain gives undefined,
    // which is not 0.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
