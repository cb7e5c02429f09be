/*
 * Renders the card grid and reads computed styles to check its layout and the cycle of colours,
 * then checks the empty list.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _TaskInProgress } from "./TaskInProgress";

/**
 * Five cards are one more than the four colours, so the last wraps round: 4 % 4 = 0, the first
 * colour again.
 */
const cards = ["A", "B", "C", "D", "E"].map((label) => ({ label, jobDesk: "1" }));

describe("_TaskInProgress", () => {
  it("lays five cards three to a row, coloured by position modulo 4", () => {
    const { container } = render(<_TaskInProgress data={cards} />);
    const grid = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
    const cells = [...grid.children] as HTMLElement[];
    expect(cells.map((cell) => getComputedStyle(cell).aspectRatio)).toEqual(
      Array(5).fill("1.2 / 1"),
    );
    const colours = screen
      .getAllByRole("button")
      .map((card) => getComputedStyle(card.parentElement as Element).backgroundImage);
    // The first rgb(...) in a gradient is its starting colour; the lighter end colour after it is
    // ignored.
    const starts = colours.map((gradient) => /rgb\([^)]*\)/.exec(gradient)?.[0]);
    const orangeAccent = "rgb(255, 171, 64)";
    expect(starts).toEqual([
      orangeAccent,
      "rgb(255, 82, 82)", // red accent
      "rgb(158, 158, 158)", // grey
      "rgb(63, 81, 181)", // indigo
      orangeAccent,
    ]);
  });

  it("takes no room without cards", () => {
    const { container } = render(<_TaskInProgress data={[]} />);
    // The grid element itself is still rendered, just without children.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
