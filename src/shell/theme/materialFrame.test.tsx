/*
 * Tests that parts loaded through the frame draw in the app's theme, follow the language and share
 * one theme object. The probes read the theme with `useTheme` and either print it or gather it in
 * `seen`. The frame, the language and the theme are imported again for each case after one reset,
 * so they work on the same module state.
 */
import { Button, type Theme, useTheme } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Language } from "../../language/language";

// Each case starts from modules loaded afresh: the frame not yet in, whatever cases ran before.
let chooseLanguage: typeof import("../../language/language").chooseLanguage;
let frame: typeof import("./materialFrame");
let themeFor: typeof import("./theme").themeFor;
beforeEach(async () => {
  vi.resetModules();
  ({ chooseLanguage } = await import("../../language/language"));
  frame = await import("./materialFrame");
  // Comes from the same load as the frame: the check below compares theme objects by identity, and
  // a second load would create its own.
  ({ themeFor } = await import("./theme"));
});

/** Shows what the theme it draws in says. */
function ThemeProbe({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <p>
      {label}: {theme.palette.primary.main} {theme.typography.fontFamily}
    </p>
  );
}

/** The themes each draw of {@link Seen} found. */
const seen: Theme[] = [];
function Seen() {
  seen.push(useTheme());
  return null;
}

describe("the Material frame", () => {
  it.each<[Language, RegExp]>([
    ["en", /^probe: #7B5800 "Roboto", "Helvetica", "Arial", sans-serif$/],
    ["hi", /^probe: #7B5800 .*"Noto Sans Devanagari", sans-serif$/],
  ])(
    "draws a part loaded with it in the app's theme, in the language shown (%s)",
    async (language, expected) => {
      const Probe = await frame.inMaterialFrame(async () => ThemeProbe);
      render(<Probe label="probe" />);
      // The part is already on the page here, so the Hindi row passes only if the change of
      // language redraws it.
      await act(() => chooseLanguage(language));
      expect(screen.getByText(/^probe:/).textContent).toMatch(expected);
    },
  );

  it.each<Language>(["en", "hi"])(
    "hands every part the very theme of the language (%s), not a copy per part: Material's styles are worked out once per theme object",
    async (language) => {
      const [First, Second] = await Promise.all([
        frame.inMaterialFrame(async () => Seen),
        frame.inMaterialFrame(async () => Seen),
      ]);
      await act(() => chooseLanguage(language));
      // The array outlives a case, so the themes of the English run would otherwise be compared
      // with the Hindi one.
      seen.length = 0;
      render(
        <>
          <First />
          <Second />
        </>,
      );
      // Keeps the loop below from passing on an empty list; the count is a minimum because React
      // may draw a part more than once.
      expect(seen.length).toBeGreaterThanOrEqual(2);
      for (const theme of seen) expect(theme).toBe(themeFor(language));
    },
  );

  it("keeps Material's default look out of a themed part: button labels show as written", async () => {
    const Themed = await frame.inMaterialFrame(async () => Button);
    render(<Themed>Login</Themed>);
    // Material's own default is uppercase, so "none" has to come from the app's theme.
    expect(getComputedStyle(screen.getByRole("button", { name: "Login" })).textTransform).toBe(
      "none",
    );
  });

  it("draws Material's page-wide styles once the frame is in, in the theme's colours", async () => {
    const { MaterialBaseline, loadMaterialFrame } = frame;
    render(<MaterialBaseline />);
    // The baseline was drawn before the frame came in, so its styles arrive with a redraw that
    // `act` waits for.
    await act(() => loadMaterialFrame());
    const body = getComputedStyle(document.body);
    expect(body.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(body.color).toBe("rgb(0, 0, 0)");
  });
});
