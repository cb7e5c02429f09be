// Material's own provider also carries the CSS-variables theme machinery, which this theme
// (no colour schemes, no CSS variables) never uses: `npm run size`, the first screen.
import { CssBaseline } from "@mui/material";
import { THEME_ID } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import type { ComponentType, ReactNode } from "react";
import { useLanguage } from "../../language/useLanguage";
import { themeFor } from "./theme";
import { useScheme } from "./useColourScheme";

/**
 * Provides the theme of the language and scheme shown, and another as soon as either changes.
 * Under Material's own key, where its components find the theme object itself: without a key the
 * provider hands down a copy of its own, and with one provider per screen and overlay, the styles
 * Material works out once per theme object would be worked out again whenever another one draws.
 */
export function ThemeByLanguage({ children }: { children: ReactNode }) {
  const language = useLanguage();
  const scheme = useScheme();
  return (
    <ThemeProvider themeId={THEME_ID} theme={themeFor(language, scheme)}>
      {children}
    </ThemeProvider>
  );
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
