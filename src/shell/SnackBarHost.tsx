import { Box, Snackbar, SnackbarContent, Typography } from "@mui/material";
import { navigation } from "./app";
import type { SnackBarEntry } from "./Navigation";
import { useSwipeAway } from "./useSwipeAway";

/** Shows the snack bar at the head of the queue; the next one follows when it goes. */
export function SnackBarHost({ entry }: { entry: SnackBarEntry | undefined }) {
  if (!entry) return null;
  return <SnackBarView key={entry.id} entry={entry} />;
}

const edgeGap = "8px";

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const dismiss = () => navigation.dismissSnackBar(entry.id);
  const swipe = useSwipeAway(dismiss);
  const standard = entry.kind === "standard";
  return (
    <Snackbar
      open
      autoHideDuration={entry.durationMs}
      // A tap elsewhere on the screen leaves it alone; a tap on it, a swipe or its time ends it.
      onClose={(_event, reason) => {
        if (reason !== "clickaway") dismiss();
      }}
      anchorOrigin={{ vertical: standard ? "top" : "bottom", horizontal: "center" }}
      sx={{
        zIndex: (theme) => theme.zIndex.snackbar + 100,
        ...(standard
          ? { top: `calc(${edgeGap} + env(safe-area-inset-top)) !important` }
          : { bottom: `calc(${edgeGap} + env(safe-area-inset-bottom)) !important` }),
      }}
    >
      <SnackbarContent
        role="status"
        {...swipe.handlers}
        sx={{
          bgcolor: "#212121",
          color: "#fff",
          width: "100%",
          cursor: "pointer",
          touchAction: "pan-y",
          userSelect: "none",
          ...swipe.style,
        }}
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
