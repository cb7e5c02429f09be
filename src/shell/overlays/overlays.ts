import type { ReactNode } from "react";
import type { OverlayHandle, OverlayLabel } from "../navigation/Navigation";
import { navigation } from "../navigation/navigationLayer";

/**
 * Opens a modal dialog above the top screen. `render` gives the dialog's title, content and
 * actions (MUI `DialogTitle`, `DialogContent`, `DialogActions`); a tap outside closes it.
 * `onClosed` runs once it has closed, whichever way.
 */
export function openDialog(
  render: (handle: OverlayHandle) => ReactNode,
  options: { dismissible?: boolean; onClosed?: () => void } = {},
): OverlayHandle {
  // What the member does next starts here: an earlier failure's message would only cover it.
  navigation.dropStaleFailures();
  const handle = navigation.openOverlay("dialog", render, {
    dismissible: options.dismissible ?? true,
  });
  const { onClosed } = options;
  if (onClosed) {
    const stop = navigation.subscribe(() => {
      if (handle.isOpen) return;
      stop();
      onClosed();
    });
  }
  return handle;
}

/** Opens a modal bottom sheet named `label`; a tap outside closes it. */
export function openBottomSheet(
  label: string,
  render: (handle: OverlayHandle) => ReactNode,
): OverlayHandle {
  return navigation.openOverlay("sheet", render, { dismissible: true, label });
}

/** Opens the side drawer named `label` from the start edge, unless one is open already. */
export function openDrawer(
  label: OverlayLabel,
  render: (handle: OverlayHandle) => ReactNode,
): void {
  if (!navigation.isDrawerOpen())
    navigation.openOverlay("drawer", render, { dismissible: true, label });
}
