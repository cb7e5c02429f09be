import { createTheme } from "@mui/material";

/** Brand golds. */
export const darkGold = "#9A7008";
export const gold = "#FFD700";
export const amber = "#FFC107";

/**
 * The one light theme: white screens, black body text, and app bars (where a screen does not
 * style its own) white with black icons, a bold black title and no shadow. Button labels show
 * as written, not in capitals. The primary blue is dark enough for text on white and on the
 * menu's amber tint (5.3:1 and more). Devanagari comes from Noto Sans Devanagari, whose faces
 * exist only once Hindi is chosen; the Latin fonts ahead of it keep every letter and digit.
 */
export const theme = createTheme({
  typography: {
    fontFamily: '"Roboto", "Helvetica", "Arial", "Noto Sans Devanagari", sans-serif',
  },
  palette: {
    mode: "light",
    primary: { main: "#1565C0" },
    background: { default: "#fff", paper: "#fff" },
    text: { primary: "#000" },
  },
  components: {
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
});
