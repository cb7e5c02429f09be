import { Box } from "@mui/material";
import { Component, type ReactNode } from "react";
import { log } from "../api/log";
import { useTexts } from "../language/texts";
import { forgetFailedLoads } from "./loadedOnUse";
import { navigation } from "./navigationLayer";
import { shellTexts } from "./shellTexts";

/** A button that reads as a link, as the theme's links do. */
const textButton = {
  p: 0,
  border: 0,
  background: "none",
  font: "inherit",
  color: "primary.main",
  textDecoration: "underline",
  cursor: "pointer",
} as const;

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
    return <ScreenFailed tryAgain={this.tryAgain} />;
  }
}

/**
 * Kept light: the first screen's code carries it (plain elements, no typography or link
 * components), and no other chunk may be reachable.
 */
function ScreenFailed({ tryAgain }: { tryAgain: () => void }) {
  const texts = useTexts(shellTexts);
  return (
    <Box sx={{ p: 3, display: "grid", gap: 2, justifyItems: "start" }}>
      <Box component="p" sx={{ m: 0 }}>
        {texts.screenFailed}
      </Box>
      <Box component="button" type="button" onClick={tryAgain} sx={textButton}>
        {texts.tryAgain}
      </Box>
      <Box
        component="button"
        type="button"
        onClick={() => navigation.closeTopScreen()}
        sx={textButton}
      >
        {texts.back}
      </Box>
    </Box>
  );
}
