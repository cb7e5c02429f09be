import { createTheme, type Theme, type ThemeOptions } from "@mui/material";
import type { Language } from "../../language/language";
import type { Scheme } from "./colourScheme";

/** Brand golds. */
export const darkGold = "#9A7008";
export const gold = "#FFD700";
export const amber = "#FFC107";

/** Material's grey 700: white on it reads 6.2:1. */
const tooltipGrey = "#616161";

/**
 * The dark theme's grounds: Material's near-black page and, one step lighter, the cards, sheets
 * and dialogs (drawn flat, without the lighter overlay Material lays on raised paper, so every
 * text's ground is the one named here). The gold for text and controls on them is the brand's
 * amber: 11:1 on the page, 9.6:1 on paper.
 */
export const darkGround = "#121212";
export const darkPaper = "#1E1E1E";

/**
 * The light theme: white screens, black body text, and app bars (where a screen does not
 * style its own) white with black icons, a bold black title and no shadow. Button labels show
 * as written, not in capitals. The primary colour is the brand's gold in a shade dark enough
 * for text on white (6.4:1) and on the menu's amber tint (6:1): the secondary buttons, toggles,
 * spinners and the menu's highlight take it. The dark theme is the same frame on near-black,
 * with the brand's amber as the primary colour.
 */
function optionsFor(scheme: Scheme): ThemeOptions {
  const dark = scheme === "dark";
  const ground = dark ? darkGround : "#fff";
  const ink = dark ? "#fff" : "#000";
  return {
    palette: dark
      ? {
          mode: "dark",
          primary: { main: amber },
          background: { default: darkGround, paper: darkPaper },
          text: { primary: ink },
        }
      : {
          mode: "light",
          primary: { main: "#7B5800" },
          background: { default: ground, paper: ground },
          text: { primary: ink },
        },
    components: {
      // Material's tooltip grey is translucent: small white text over a white page behind it
      // reads below 4.5:1. The same grey, opaque, holds whatever is behind.
      MuiTooltip: {
        styleOverrides: {
          tooltip: { backgroundColor: tooltipGrey },
          arrow: { color: tooltipGrey },
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: "none" } } },
      MuiPaper: dark ? { styleOverrides: { root: { backgroundImage: "none" } } } : {},
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: ground,
            color: ink,
            "& .MuiToolbar-root > .MuiTypography-root": { fontWeight: "bold" },
          },
        },
      },
    },
  };
}

export const theme = createTheme(optionsFor("light"));

/** The theme's fonts; in Hindi Noto Sans Devanagari draws Devanagari, the Latin fonts ahead of it every letter and digit. */
const fontFamilies: Record<Language, string> = {
  en: '"Roboto", "Helvetica", "Arial", sans-serif',
  hi: '"Roboto", "Helvetica", "Arial", "Noto Sans Devanagari", sans-serif',
};

const themes = new Map<string, Theme>([["en light", theme]]);

/**
 * The theme for a language and scheme, one object each for the run, so Material's styles worked
 * out for it are shared by every provider. Hindi's names its font, whose faces exist only once
 * Hindi has loaded: a list that named it before then would keep, in Chromium, the fallback it
 * first found (boxes where no system font draws Devanagari) for text already drawn.
 */
export function themeFor(language: Language, scheme: Scheme = "light"): Theme {
  const key = `${language} ${scheme}`;
  let made = themes.get(key);
  if (!made) {
    made = createTheme({
      ...optionsFor(scheme),
      ...(language === "hi" ? { typography: { fontFamily: fontFamilies.hi } } : {}),
    });
    themes.set(key, made);
  }
  return made;
}

/** The font family the current texts are drawn in, for measuring them on a canvas. */
export function fontFamilyFor(language: Language): string {
  return fontFamilies[language];
}
