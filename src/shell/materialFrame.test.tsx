/*
 * Checks that parts wrapped by the Material frame draw in the app's theme instead of Material's
 * defaults. The theme is observed from outside, through text printed by a probe component and
 * through computed styles, so the cases hold however the theme is handed down.
 */
import { Button, useTheme } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { chooseLanguage, type Language } from "../language/language";
import { inMaterialFrame, loadMaterialFrame, MaterialBaseline } from "./materialFrame";

/** Shows what the theme it draws in says. */
function ThemeProbe({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <p>
      {label}: {theme.palette.primary.main} {theme.typography.fontFamily}
    </p>
  );
}

describe("the Material frame", () => {
  it.each<[Language, RegExp]>([
    ["en", /^probe: #1565C0 "Roboto", "Helvetica", "Arial", sans-serif$/],
    ["hi", /^probe: #1565C0 .*"Noto Sans Devanagari", sans-serif$/],
  ])("draws a part loaded with it in the app's theme, in the language shown (%s)", async (language, expected) => {
    const Probe = await inMaterialFrame(async () => ThemeProbe);
    render(<Probe label="probe" />);
    // The language is chosen after the probe is drawn, so the Hindi case passes only if a part
    // already on the page takes up the new font list.
    await act(() => chooseLanguage(language));
    expect(screen.getByText(/^probe:/).textContent).toMatch(expected);
  });

  it("keeps Material's default look out of a themed part: button labels show as written", async () => {
    // Material's own theme sets button labels in capitals, which makes `textTransform` a telling
    // sign that the app's theme is the one applied.
    const Themed = await inMaterialFrame(async () => Button);
    render(<Themed>Login</Themed>);
    expect(getComputedStyle(screen.getByRole("button", { name: "Login" })).textTransform).toBe(
      "none",
    );
  });

  it("draws Material's page-wide styles once the frame is in, in the theme's colours", async () => {
    // The baseline is rendered before the frame is asked for here, so the styles must appear in an
    // element that is already mounted.
    render(<MaterialBaseline />);
    await act(() => loadMaterialFrame());
    const body = getComputedStyle(document.body);
    // Computed styles give colours in rgb form, whatever form the theme writes them in.
    expect(body.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(body.color).toBe("rgb(0, 0, 0)");
  });
});
