import { Box, Snackbar, SnackbarContent, Typography } from "@mui/material";
import { navigation } from "./app";
import type { SnackBarEntry } from "./Navigation";

/** Shows the snack bar at the head of the queue; the next one follows when it goes. */
export function SnackBarHost({ entry }: { entry: SnackBarEntry | undefined }) {
  if (!entry) return null;
  const dismiss = () => navigation.dismissSnackBar(entry.id);
  const standard = entry.kind === "standard";
  return (
    <Snackbar
      key={entry.id}
      open
      autoHideDuration={entry.durationMs}
      onClose={dismiss}
      anchorOrigin={{ vertical: standard ? "top" : "bottom", horizontal: "center" }}
      sx={{ zIndex: (theme) => theme.zIndex.snackbar + 100 }}
    >
      <SnackbarContent
        role="status"
        onClick={dismiss}
        sx={{ bgcolor: "#212121", color: "#fff", width: "100%" }}
        message={
          <Box>
            <Typography sx={{ fontWeight: "bold" }}>{entry.title}</Typography>
            {standard && <Typography variant="body2">{entry.message}</Typography>}
          </Box>
        }
      />
    </Snackbar>
  );
}
