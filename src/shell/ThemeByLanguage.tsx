// Material's own provider also carries the CSS-variables theme machinery, which this theme
// (no colour schemes, no CSS variables) never uses: `npm run size`, the first screen.
import { ThemeProvider } from "@mui/system";
import type { ReactNode } from "react";
import { useLanguage } from "../language/useLanguage";
import { themeFor } from "./theme";

/** Provides the theme of the language shown, and the other one as soon as the member switches. */
export function ThemeByLanguage({ children }: { children: ReactNode }) {
  const language = useLanguage();
  return <ThemeProvider theme={themeFor(language)}>{children}</ThemeProvider>;
}
