import { createTheme, type Theme, type ThemeOptions } from "@mui/material";
import type { Language } from "../language/language";

/** Brand golds. */
export const darkGold = "#9A7008";
export const gold = "#FFD700";
export const amber = "#FFC107";

/** Material's grey 700: white on it reads 6.2:1. */
const tooltipGrey = "#616161";

/**
 * The one light theme: white screens, black body text, and app bars (where a screen does not
 * style its own) white with black icons, a bold black title and no shadow. Button labels show
 * as written, not in capitals. The primary colour is the brand's gold in a shade dark enough
 * for text on white (6.4:1) and on the menu's amber tint (6:1): the secondary buttons, toggles,
 * spinners and the menu's highlight take it.
 */
const options: ThemeOptions = {
  palette: {
    mode: "light",
    primary: { main: "#7B5800" },
    background: { default: "#fff", paper: "#fff" },
    text: { primary: "#000" },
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
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "inherit" },
      styleOverrides: {
        root: {
          backgroundColor: "#fff",
          color: "#000",
          "& .MuiToolbar-root > .MuiTypography-root": { fontWeight: "bold" },
        },
      },
    },
  },
};

export const theme = createTheme(options);

/** The theme's fonts; in Hindi Noto Sans Devanagari draws Devanagari, the Latin fonts ahead of it every letter and digit. */
const fontFamilies: Record<Language, string> = {
  en: '"Roboto", "Helvetica", "Arial", sans-serif',
  hi: '"Roboto", "Helvetica", "Arial", "Noto Sans Devanagari", sans-serif',
};

let hindiTheme: Theme | undefined;

/**
 * The theme for a language. Hindi's names its font, whose faces exist only once Hindi has
 * loaded: a list that named it before then would keep, in Chromium, the fallback it first
 * found (boxes where no system font draws Devanagari) for text already drawn.
 */
export function themeFor(language: Language): Theme {
  if (language === "en") return theme;
  hindiTheme ??= createTheme({ ...options, typography: { fontFamily: fontFamilies.hi } });
  return hindiTheme;
}

/** The font family the current texts are drawn in, for measuring them on a canvas. */
export function fontFamilyFor(language: Language): string {
  return fontFamilies[language];
}
