import { CircularProgress, Dialog, Drawer } from "@mui/material";
import type { OverlayEntry } from "./Navigation";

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

/** One overlay above the top screen; a dismissible one closes on a tap outside or Escape. */
export function OverlayView({ overlay }: { overlay: OverlayEntry }) {
  const close = overlay.dismissible ? () => overlay.handle.close() : undefined;
  switch (overlay.kind) {
    case "loader":
      // A dimmed layer, not a dialog: nothing in it takes the focus, and the screens beneath are
      // inert while it shows. Drawing it costs a fraction of a dialog's (focus trap, transitions),
      // and it opens on every send and on the dashboard's fetch.
      return (
        <div className="overlay-pending">
          <CircularProgress aria-label="Loading" />
        </div>
      );
    case "dialog":
      return (
        <Dialog open onClose={close}>
          {overlay.render(overlay.handle)}
        </Dialog>
      );
    case "drawer":
      return (
        <Drawer
          open
          anchor="left"
          onClose={close}
          slotProps={{ paper: { "aria-label": overlay.label, sx: safeArea.start } }}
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
          slotProps={{ paper: { "aria-label": overlay.label, sx: safeArea.bottom } }}
        >
          {overlay.render(overlay.handle)}
        </Drawer>
      );
  }
}
