import { Box, CircularProgress } from "@mui/material";

/** A spinner centred in the space left to it, while a screen waits for its data. */
export function CenteredProgress({ label = "Loading" }: { label?: string }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
