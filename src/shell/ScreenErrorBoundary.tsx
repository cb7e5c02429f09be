import { Box, Link, Typography } from "@mui/material";
import { Component, type ReactNode } from "react";
import { log } from "../api/log";
import { forgetFailedLoads } from "./loadedOnUse";
import { navigation } from "./navigationLayer";

/**
 * Keeps a screen that fails to load or draw from taking the whole app down: the fault goes to
 * the console, and the screen shows a plain line with a way back and a way to try again (its
 * code may not have loaded because the server was out of reach).
 */
export class ScreenErrorBoundary extends Component<
  { route: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  constructor(props: { route: string; children: ReactNode }) {
    super(props);
    // A new visit of a screen whose code could not be loaded before tries again.
    forgetFailedLoads();
  }

  private readonly tryAgain = () => {
    forgetFailedLoads();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Erroriisiis===: ${this.props.route}: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Kept light: the first screen's code carries it, and no other chunk may be reachable.
    return (
      <Box sx={{ p: 3, display: "grid", gap: 2, justifyItems: "start" }}>
        <Typography>This screen could not be shown.</Typography>
        <Link component="button" onClick={this.tryAgain}>
          Try again
        </Link>
        <Link component="button" onClick={() => navigation.closeTopScreen()}>
          Back
        </Link>
      </Box>
    );
  }
}
