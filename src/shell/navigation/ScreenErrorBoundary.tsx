import { Component, type ReactNode } from "react";
import { useTexts } from "../../language/texts";
import { log } from "../../lib/console/log";
import { shellTexts } from "../widgets/shellTexts";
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

  // Draws the screen anew: a screen whose code could not be loaded tries again.
  private readonly tryAgain = () => {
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
 * Plain elements styled by the page's own stylesheet (`.screen-failed` in app.css): the first
 * screen's code carries it, and what failed to load may be Material UI itself.
 */
function ScreenFailed({ tryAgain }: { tryAgain: () => void }) {
  const texts = useTexts(shellTexts);
  return (
    <div className="screen-failed">
      <p>{texts.screenFailed}</p>
      <button type="button" onClick={tryAgain}>
        {texts.tryAgain}
      </button>
      <button type="button" onClick={() => navigation.closeTopScreen()}>
        {texts.back}
      </button>
    </div>
  );
}
