/*
 * Renders each menu by itself and checks which entries it lists, which one is highlighted and what
 * a tap reports. The highlight is read from `aria-current="true"` on the button and, for the task
 * menu, also from the computed height of the bar beside it. Each test renders its own menu, so no
 * highlight carries over from one to the next.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { _MainMenu } from "./MainMenu";
import { _TaskMenu } from "./TaskMenu";

/**
 * Keeps every match, so comparing with a one-entry array also fails when two entries are
 * highlighted at once.
 */
const highlighted = () =>
  screen.getAllByRole("button").filter((entry) => entry.getAttribute("aria-current") === "true");
/** The bar drawn beside an entry: it stands just before the entry's button. */
const barOf = (entry: HTMLElement) => entry.previousElementSibling?.firstElementChild as Element;
/**
 * One height per button in screen order. It needs a bar before each button: the cast in `barOf`
 * hides an undefined, on which getComputedStyle would throw.
 */
const barHeights = () =>
  screen.getAllByRole("button").map((entry) => getComputedStyle(barOf(entry)).height);

describe("_TaskMenu", () => {
  it("lists the ten entries, My Purchase highlighted with its bar", () => {
    render(<_TaskMenu onSelected={() => {}} />);
    expect(screen.getAllByRole("button").map((entry) => entry.textContent)).toEqual([
      "My Purchase",
      "My Other Account Purchse",
      "Reward History",
      "Reward Redemption History",
      "Video",
      "Reward Withdraw Request",
      "Your Achievement",
      "Change Password",
      "Gold Rate",
      "Logout",
    ]);
    expect(highlighted().map((entry) => entry.textContent)).toEqual(["My Purchase"]);
    expect(barHeights().slice(0, 2)).toEqual(["24px", "0px"]);
    const bar = barOf(screen.getByRole("button", { name: "My Purchase" }));
    expect(getComputedStyle(bar).transition).toBe("height 200ms linear");
  });

  it("reports a tap, then moves the highlight; a second tap reports again", () => {
    const onSelected = vi.fn();
    render(<_TaskMenu onSelected={onSelected} />);
    const entry = screen.getByRole("button", { name: "Reward History" });
    fireEvent.click(entry);
    fireEvent.click(entry);
    // The second tap hits an entry that is already highlighted and must still be reported;
    // positions count from 0, so the third entry is 2.
    expect(onSelected.mock.calls).toEqual([
      [2, "Reward History"],
      [2, "Reward History"],
    ]);
    expect(highlighted().map((button) => button.textContent)).toEqual(["Reward History"]);
    // Position 0 is back to nothing while position 2 has grown: the bar moves, it is not added.
    expect(barHeights().slice(0, 3)).toEqual(["0px", "0px", "24px"]);
  });
});

describe("_MainMenu", () => {
  it("starts at Home and reports Profile with its entry", () => {
    const onSelected = vi.fn();
    render(<_MainMenu onSelected={onSelected} />);
    expect(highlighted().map((entry) => entry.textContent)).toEqual(["Home"]);
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    // Compares the label alone, whatever else the entry object carries.
    expect(onSelected).toHaveBeenCalledWith(1, expect.objectContaining({ label: "Profile" }));
    expect(highlighted().map((entry) => entry.textContent)).toEqual(["Profile"]);
  });
});
