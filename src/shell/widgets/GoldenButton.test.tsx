/*
 * Renders a golden button by itself in each test and finds it by its label. The first test covers
 * looks: colour and weight on the button, least height and corner radius on the box around it. The
 * second checks that a click reaches the callback once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoldenButton } from "./GoldenButton";

describe("GoldenButton", () => {
  it.each<{ text: string; height: number; textColor: string; colour: string }>([
    { text: "Logout", height: 35, textColor: "#fff", colour: "rgb(255, 255, 255)" },
    { text: "Login", height: 40, textColor: "#000", colour: "rgb(0, 0, 0)" },
    {
      text: "A label long enough to need two lines on a phone",
      height: 35,
      textColor: "#000",
      colour: "rgb(0, 0, 0)",
    },
  ])(
    "'$text' is $height high at the standard text size, its label in $textColor",
    ({ text, height, textColor, colour }) => {
      render(
        <GoldenButton
          text={text}
          onPressed={() => {}}
          height={height}
          radius={8}
          textColor={textColor}
        />,
      );
      const button = screen.getByRole("button", { name: text });
      // `colour` is `textColor` as a computed style spells it: "#fff" reads back as rgb(255, 255,
      // 255). Likewise the component's "bold" is expected as 700.
      expect(button).toHaveStyle({ color: colour, fontWeight: "700" });
      // At least this high: a larger text size grows it, so the label stays inside.
      expect(button.parentElement).toHaveStyle({ minHeight: `${height}px`, borderRadius: "8px" });
    },
  );

  it("calls onPressed on a tap", () => {
    const onPressed = vi.fn();
    render(
      <GoldenButton
        text="Withdraw"
        onPressed={onPressed}
        height={40}
        radius={8}
        textColor="#fff"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
