import RefreshIcon from "@mui/icons-material/Refresh";
import { Button, IconButton } from "@mui/material";
import { useTexts } from "../language/texts";
import { useRx } from "../shell/controllers/Controller";
import type { DashboardController } from "./DashboardController";
import { dashboardTexts } from "./dashboardTexts";

/**
 * Fetches the figures at once, for a member who cannot pull (a keyboard, a screen reader, a
 * mouse on a wide screen); it waits while a fetch runs. In the header bar an icon named
 * "Refresh", beside the wide screen's title the word itself.
 */
export function RefreshButton({
  controller,
  worded,
}: {
  controller: DashboardController;
  /** Whether the button shows its name beside the icon. */
  worded: boolean;
}) {
  const texts = useTexts(dashboardTexts);
  const fetching = useRx(controller.fetching);
  const refresh = () => void controller.callDashboard();
  if (worded) {
    return (
      <Button
        variant="outlined"
        startIcon={<RefreshIcon />}
        disabled={fetching}
        onClick={refresh}
        sx={{ fontWeight: "bold", flex: "none" }}
      >
        {texts.refresh}
      </Button>
    );
  }
  return (
    <IconButton aria-label={texts.refresh} color="inherit" disabled={fetching} onClick={refresh}>
      <RefreshIcon />
    </IconButton>
  );
}
