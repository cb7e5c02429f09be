import { Box, Button, Typography } from "@mui/material";
import { useId } from "react";
import { useTexts } from "../../language/texts";
import { type SchemeChoice as Choice, chooseScheme } from "../theme/colourScheme";
import { useSchemeChoice } from "../theme/useColourScheme";
import { schemeChoiceTexts } from "./schemeChoiceTexts";

const CHOICES = ["system", "light", "dark"] as const satisfies readonly Choice[];

/**
 * The "Theme" choice beside the language's, drawn as it is: the phone's setting (the default),
 * light or dark, switched in place and kept on the device.
 */
export function SchemeChoice() {
  const texts = useTexts(schemeChoiceTexts);
  const choice = useSchemeChoice();
  const labelId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}
    >
      <Typography id={labelId} component="span" variant="body2">
        {texts.label}
      </Typography>
      {CHOICES.map((value) => (
        <Button
          key={value}
          data-choice="scheme"
          size="small"
          variant={value === choice ? "contained" : "outlined"}
          aria-pressed={value === choice}
          onClick={() => chooseScheme(value)}
        >
          {texts[value]}
        </Button>
      ))}
    </Box>
  );
}
