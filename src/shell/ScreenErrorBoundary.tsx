import { Box, Typography } from "@mui/material";
import { Component, type ReactNode } from "react";
import { log } from "../api/log";

/**
 * Keeps a screen that fails to load or draw from taking the whole app down: the fault goes to
 * the console and the screen shows a plain line instead; the back step still leaves it.
 */
export class ScreenErrorBoundary extends Component<
  { route: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Erroriisiis===: ${this.props.route}: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 3 }}>
        <Typography>This screen could not be shown.</Typography>
      </Box>
    );
  }
}
