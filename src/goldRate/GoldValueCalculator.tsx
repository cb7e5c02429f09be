import {
  Box,
  Paper,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useId, useState } from "react";
import { useTexts } from "../language/texts";
import { WholeWords } from "../shell/widgets/WholeWords";
import { goldRateTexts } from "./goldRateTexts";
import { type Carat, carats, goldValue } from "./goldValue";

/** Wider than any digit or separator of the value's bold face, in em. */
const widestCharacter = 0.6;

/**
 * The value's size: its usual 1.5 rem, made smaller only as far as its longest word (the number)
 * needs to fit the line whole, whatever the text size and however long the number.
 */
function valueFontSize(text: string): string {
  const longest = Math.max(...text.split(" ").map((word) => word.length));
  return `min(1.5rem, calc(100cqi / ${longest * widestCharacter}))`;
}

/** The chosen carat stands out also when the system imposes its own few colours. */
const caratStyle = {
  minWidth: "3.5rem",
  "@media (forced-colors: active)": {
    "&.Mui-selected": {
      forcedColorAdjust: "none",
      bgcolor: "Highlight",
      color: "HighlightText",
      borderColor: "Highlight",
    },
  },
} as const;

/**
 * What a weight of gold is worth at the day's rate of its carat, with an optional making
 * charge; the value follows each keystroke.
 */
export function GoldValueCalculator({ rateOf }: { rateOf: (carat: Carat) => number }) {
  const texts = useTexts(goldRateTexts);
  const [weight, setWeight] = useState("");
  const [carat, setCarat] = useState<Carat>(22);
  const [making, setMaking] = useState("");
  const headingId = useId();
  const caratLabelId = useId();
  const outcome = goldValue(weight, rateOf(carat), making);
  return (
    <Paper
      component="section"
      aria-labelledby={headingId}
      variant="outlined"
      sx={{ p: 2, borderRadius: 2 }}
    >
      <Typography id={headingId} component="h2" variant="h6" sx={{ fontWeight: "bold", mb: 1.5 }}>
        {texts.calculator}
      </Typography>
      <Stack spacing={2} sx={{ maxWidth: "35rem" }}>
        <TextField
          label={texts.weight}
          value={weight}
          onChange={(event) => setWeight(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal", autoComplete: "off" } }}
        />
        <Box>
          <Typography id={caratLabelId} variant="body2" sx={{ mb: 0.5 }}>
            {texts.carat}
          </Typography>
          <ToggleButtonGroup
            exclusive
            aria-labelledby={caratLabelId}
            value={carat}
            // A tap on the carat already chosen keeps it: there is always one.
            onChange={(_, next: Carat | null) => next !== null && setCarat(next)}
            sx={{ flexWrap: "wrap" }}
          >
            {carats.map((choice) => (
              <ToggleButton key={choice} value={choice} sx={caratStyle}>
                {choice}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <TextField
          label={texts.making}
          helperText={texts.optional}
          value={making}
          onChange={(event) => setMaking(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal", autoComplete: "off" } }}
        />
        <Box role="status" aria-live="polite" sx={{ containerType: "inline-size" }}>
          {outcome.kind === "value" ? (
            <Typography
              sx={{ fontWeight: "bold" }}
              style={{ fontSize: valueFontSize(outcome.text) }}
            >
              <WholeWords text={outcome.text} />
            </Typography>
          ) : (
            <Typography variant="body2" sx={{ color: "text.secondary" }}>
              {outcome.text}
            </Typography>
          )}
        </Box>
      </Stack>
    </Paper>
  );
}
