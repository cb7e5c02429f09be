/*
 * Renders the grid of info cards and checks its layout rule, its colours and which cards can be
 * pressed. Colour and tap both follow from a card's position, so the made-up labels only serve to
 * tell the cards apart.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _TaskInProgress } from "./TaskInProgress";

/**
 * Five, one more than there are colours, so the last card shows the cycle starting again.
 */
const cards = ["A", "B", "C", "D", "E"].map((label) => ({ label, jobDesk: "1" }));

describe("_TaskInProgress", () => {
  it("lays five cards three to a row, coloured by position modulo 4", () => {
    const { container } = render(<_TaskInProgress data={cards} />);
    const grid = container.firstElementChild as HTMLElement;
    // Three to a row, unless a large text size makes a third narrower than 6.5 rem.
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(
      "repeat(auto-fill, minmax(max(6.5rem, calc((100% - 16px) / 3)), 1fr))",
    );
    const cells = [...grid.children] as HTMLElement[];
    expect(cells.map((cell) => getComputedStyle(cell).aspectRatio)).toEqual(
      Array(5).fill("1.2 / 1"),
    );
    const colours = [...grid.querySelectorAll(".card-task")].map(
      (card) => getComputedStyle(card).backgroundImage,
    );
    // The first colour in each gradient is the card's own.
    const starts = colours.map((gradient) => /rgb\([^)]*\)/.exec(gradient)?.[0]);
    const orangeAccent = "rgb(255, 171, 64)";
    // The fifth card has index 4, and 4 % 4 = 0 gives the first colour again.
    expect(starts).toEqual([
      orangeAccent,
      "rgb(255, 82, 82)", // red accent
      "rgb(158, 158, 158)", // grey
      "rgb(63, 81, 181)", // indigo
      orangeAccent,
    ]);
  });

  it("makes a button of each card that opens a page, and leaves the others out of the tab order", () => {
    render(<_TaskInProgress data={cards.slice(0, 3)} />);
    // By position: "REWARD POINT" and "PURCHASE AMOUNT" open pages; "JOINING DATE" only ripples.
    expect(screen.getAllByRole("button").map((card) => card.textContent)).toEqual(["B1", "C1"]);
    expect(screen.getByRole("group", { name: "A" }).tabIndex).toBe(-1);
  });

  it("takes no room without cards", () => {
    const { container } = render(<_TaskInProgress data={[]} />);
    // The grid element stays, with no cells in it.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
