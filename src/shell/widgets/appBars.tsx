import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar } from "@mui/material";
import { type RefObject, useEffect, useRef, useSyncExternalStore } from "react";
import { useTexts } from "../../language/texts";
import { holdsTypedInput, watchTypedInput } from "../input/unsentInput";
import { navigation } from "../navigation/navigationLayer";
import { useScreenVisible } from "../navigation/RouteContext";
import { goldenGradientDecoration } from "../theme/goldenGradient";
import { ScreenTitle } from "./ScreenTitle";
import { shellTexts } from "./shellTexts";

/** A feature screen's app bar: white bold title on the golden gradient, with a back arrow. */
export function gradientAppBar(title: string) {
  return <ScreenAppBar title={title} golden />;
}

/** The app's default title bar (white, black title), with a back arrow. */
export function plainAppBar(title: string) {
  return <ScreenAppBar title={title} golden={false} />;
}

function ScreenAppBar({ title, golden }: { title: string; golden: boolean }) {
  const texts = useTexts(shellTexts);
  // Only the top screen shows, and it can be closed unless it is the only one.
  const canClose = useSyncExternalStore(
    navigation.subscribe,
    () => navigation.getState().history.length > 1,
  );
  const visible = useScreenVisible();
  const bar = useRef<HTMLElement>(null);
  useEscapeCloses(bar, canClose && visible);
  return (
    <AppBar
      ref={bar}
      position="sticky"
      className={golden ? "on-colour gold-surface" : undefined}
      sx={golden ? { ...goldenGradientDecoration(), color: "#fff" } : undefined}
    >
      <Toolbar>
        {canClose && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.back}
            // Closes this screen; only the system back dismisses a snack bar first.
            onClick={() => navigation.closeTopScreen()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <ScreenTitle variant="h6" sx={{ fontWeight: "bold", flex: 1, py: 1 }}>
          {title}
        </ScreenTitle>
      </Toolbar>
    </AppBar>
  );
}

/**
 * While `active`, Escape closes the top screen, as its back arrow does, unless that would lose
 * what the member typed into one of its fields. Only the topmost thing closes: dialogs, sheets
 * and the drawer above the screen take their own Escape first, and a tooltip showing closes
 * alone (its own listener does that).
 */
function useEscapeCloses(bar: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    watchTypedInput();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (navigation.getState().overlays.length > 0) return;
      if (document.querySelector('[role="tooltip"]')) return;
      const screen = bar.current?.closest(".screen-layer");
      if (screen && holdsTypedInput(screen)) return;
      navigation.closeTopScreen();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [bar, active]);
}
