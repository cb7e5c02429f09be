import { Box, Button, GlobalStyles, type Theme, Typography } from "@mui/material";
import { useId } from "react";
import { chooseLanguage, type Language } from "../../language/language";
import { useLanguage } from "../../language/useLanguage";
import { log } from "../../lib/console/log";
import { showSnackBar } from "../overlays/snackBars";
import {
  CHOICE_FONTS,
  type ChoiceFont,
  devanagariOf,
  LANGUAGE_LABEL,
  LANGUAGE_NAMES,
} from "./languageNames";

/** The choice's fonts' files, by name; never inlined, as the page's rules refuse a font in a data URL. */
const fontUrls = import.meta.glob<string>("./devanagari*.woff2", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

/** Code points as a `unicode-range`: "U+092D,U+093E". */
function unicodeRange(letters: string): string {
  return [...letters]
    .map(
      (letter) => `U+${(letter.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`,
    )
    .join(",");
}

/**
 * One of the choice's fonts, for its Devanagari letters alone, at every weight: its one face
 * draws the text in whatever weight the text is set, with no bold made up from it.
 */
function ChoiceFontFace({ font }: { font: ChoiceFont }) {
  return (
    <GlobalStyles
      styles={{
        "@font-face": {
          fontFamily: `"${font.family}"`,
          src: `url(${fontUrls[`./${font.file}`]}) format("woff2")`,
          fontWeight: "100 900",
          fontDisplay: "swap",
          unicodeRange: unicodeRange(devanagariOf(font.text)),
        },
      }}
    />
  );
}

/** The theme's fonts with `font` ahead of them, for the letters it has. */
const drawnIn = (font: ChoiceFont | undefined) => (theme: Theme) =>
  font ? `"${font.family}", ${theme.typography.fontFamily}` : theme.typography.fontFamily;

const [labelFont, namesFont] = CHOICE_FONTS;

/**
 * Said in both languages: Hindi failed to load, so its own texts are not there to say it.
 * The choice's own label is bilingual for the same reason.
 */
const HINDI_FAILED = "हिन्दी अभी लोड नहीं हो सकी / Hindi could not be loaded";

/**
 * The "भाषा / Language" choice: two toggle buttons. The app switches in place, with no reload,
 * so what the member has typed stays. Its own Devanagari comes with fonts of those letters alone,
 * so it reads on a device without a Devanagari font while the app is in English.
 */
export function LanguageChoice() {
  const language = useLanguage();
  const labelId = useId();
  const choose = (chosen: Language) => {
    chooseLanguage(chosen).catch((error: unknown) => {
      log(`Hindi could not be loaded: ${String(error)}`);
      showSnackBar(HINDI_FAILED);
    });
  };
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}
    >
      {CHOICE_FONTS.map((font) => (
        <ChoiceFontFace key={font.family} font={font} />
      ))}
      <Typography
        id={labelId}
        component="span"
        variant="body2"
        sx={{ fontFamily: drawnIn(labelFont) }}
      >
        {LANGUAGE_LABEL}
      </Typography>
      {LANGUAGE_NAMES.map(([value, name]) => (
        <Button
          key={value}
          lang={value}
          size="small"
          variant={value === language ? "contained" : "outlined"}
          aria-pressed={value === language}
          onClick={() => choose(value)}
          sx={{ fontFamily: drawnIn(namesFont) }}
        >
          {name}
        </Button>
      ))}
    </Box>
  );
}
