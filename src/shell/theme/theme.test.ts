/*
 * Checks that themeFor gives back the same theme object for a repeated language and scheme, and
 * that the dark themes have their own palette while keeping the fonts of the light theme in the
 * same language.
 */
import { describe, expect, it } from "vitest";
import { amber, darkGround, darkPaper, theme, themeFor } from "./theme";

describe("the theme by language and scheme", () => {
  it.each([
    ["en", "light"],
    ["en", "dark"],
    ["hi", "light"],
    ["hi", "dark"],
  ] as const)(
    "is one object for the run in %s, %s, so Material's styles are worked out once",
    (language, scheme) => {
      // toBe compares identity, so a theme rebuilt with equal contents on the second call would
      // fail here.
      expect(themeFor(language, scheme)).toBe(themeFor(language, scheme));
    },
  );

  it("keeps light as it was, and draws dark on near-black with the brand's amber, in either language's fonts", () => {
    expect(themeFor("en", "light")).toBe(theme);
    for (const language of ["en", "hi"] as const) {
      const dark = themeFor(language, "dark");
      expect(dark.palette.mode).toBe("dark");
      expect(dark.palette.primary.main).toBe(amber);
      expect(dark.palette.background).toMatchObject({ default: darkGround, paper: darkPaper });
      expect(dark.typography.fontFamily).toBe(themeFor(language, "light").typography.fontFamily);
    }
    expect(themeFor("hi", "dark").typography.fontFamily).toContain("Noto Sans Devanagari");
  });
});
