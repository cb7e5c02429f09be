import { Box, Button, Typography } from "@mui/material";
import { useId } from "react";
import { log } from "../api/log";
import { chooseLanguage, type Language } from "../language/language";
import { useLanguage } from "../language/useLanguage";
import { showSnackBar } from "./snackBars";

/** Each language under its own name, so a member who reads only one of them finds it. */
const choices: readonly (readonly [Language, string])[] = [
  ["en", "English"],
  ["hi", "हिन्दी"],
];

/**
 * Said in both languages: Hindi failed to load, so its own texts are not there to say it.
 * The choice's own label is bilingual for the same reason.
 */
const HINDI_FAILED = "हिन्दी अभी लोड नहीं हो सकी / Hindi could not be loaded";

/**
 * The "भाषा / Language" choice: two toggle buttons. The app switches in place, with no reload,
 * so what the member has typed stays.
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
      <Typography id={labelId} component="span" variant="body2">
        भाषा / Language
      </Typography>
      {choices.map(([value, name]) => (
        <Button
          key={value}
          lang={value}
          size="small"
          variant={value === language ? "contained" : "outlined"}
          aria-pressed={value === language}
          onClick={() => choose(value)}
        >
          {name}
        </Button>
      ))}
    </Box>
  );
}
