import { CircularProgress, Dialog, Drawer } from "@mui/material";
import { useTexts } from "../../language/texts";
import { useLanguage } from "../../language/useLanguage";
import type { OverlayEntry } from "../navigation/Navigation";
import { shellTexts } from "../widgets/shellTexts";

const safeArea = {
  start: {
    paddingTop: "env(safe-area-inset-top)",
    paddingBottom: "env(safe-area-inset-bottom)",
    paddingLeft: "env(safe-area-inset-left)",
  },
  bottom: {
    paddingBottom: "env(safe-area-inset-bottom)",
    paddingLeft: "env(safe-area-inset-left)",
    paddingRight: "env(safe-area-inset-right)",
  },
} as const;

/**
 * Dialogs, the drawer and sheets lift off the screen by their shadow, which forced colours take
 * away: an edge in the system's text colour stands in for it.
 */
const forcedColourEdge = {
  "@media (forced-colors: active)": { border: "1px solid CanvasText" },
} as const;

/** The progress overlay: a spinner over the dimmed screens. */
function PendingView() {
  const texts = useTexts(shellTexts);
  return (
    <div className="overlay-pending">
      <CircularProgress aria-label={texts.loading} />
    </div>
  );
}

/** One overlay above the top screen; a dismissible one closes on a tap outside or Escape. */
export function OverlayView({ overlay }: { overlay: OverlayEntry }) {
  const close = overlay.dismissible ? () => overlay.handle.close() : undefined;
  useLanguage();
  const label = typeof overlay.label === "function" ? overlay.label() : overlay.label;
  switch (overlay.kind) {
    case "loader":
      // A dimmed layer, not a dialog: nothing in it takes the focus, and the screens beneath are
      // inert while it shows. Drawing it costs a fraction of a dialog's (focus trap, transitions),
      // and it opens on every send and on the dashboard's fetch.
      return <PendingView />;
    case "dialog":
      return (
        // Taller than the window (large text), the whole dialog scrolls, its buttons with it, so
        // what scrolls holds something a keyboard can reach.
        <Dialog open onClose={close} scroll="body" slotProps={{ paper: { sx: forcedColourEdge } }}>
          {overlay.render(overlay.handle)}
        </Dialog>
      );
    case "drawer":
      return (
        <Drawer
          open
          anchor="left"
          onClose={close}
          slotProps={{
            paper: { "aria-label": label, sx: { ...safeArea.start, ...forcedColourEdge } },
          }}
        >
          {overlay.render(overlay.handle)}
        </Drawer>
      );
    case "sheet":
      return (
        <Drawer
          open
          anchor="bottom"
          onClose={close}
          slotProps={{
            paper: { "aria-label": label, sx: { ...safeArea.bottom, ...forcedColourEdge } },
          }}
        >
          {overlay.render(overlay.handle)}
        </Drawer>
      );
  }
}
