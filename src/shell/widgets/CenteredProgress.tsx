import { Box, CircularProgress } from "@mui/material";
import { useTexts } from "../../language/texts";
import { shellTexts } from "./shellTexts";

/** A spinner centred in the space left to it, while a screen waits for its data. */
export function CenteredProgress({ label }: { label?: string }) {
  const texts = useTexts(shellTexts);
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={label ?? texts.loading} />
    </Box>
  );
}
