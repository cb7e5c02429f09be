// Material's own provider also carries the CSS-variables theme machinery, which this theme
// (no colour schemes, no CSS variables) never uses: `npm run size`, the first screen.
import { CssBaseline } from "@mui/material";
import { ThemeProvider } from "@mui/system";
import type { ComponentType, ReactNode } from "react";
import { useLanguage } from "../language/useLanguage";
import { themeFor } from "./theme";

/** Provides the theme of the language shown, and the other one as soon as the member switches. */
export function ThemeByLanguage({ children }: { children: ReactNode }) {
  const language = useLanguage();
  return <ThemeProvider theme={themeFor(language)}>{children}</ThemeProvider>;
}

/** Material's page-wide styles (the page's font, text colour and background), in that theme. */
export function ThemedBaseline() {
  return (
    <ThemeByLanguage>
      <CssBaseline />
    </ThemeByLanguage>
  );
}

/** `Part` drawn inside the theme of the language shown. */
export function themed<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ThemeByLanguage>
        <Part {...props} />
      </ThemeByLanguage>
    );
  }
  Themed.displayName = `Themed(${Part.displayName ?? Part.name})`;
  return Themed;
}
