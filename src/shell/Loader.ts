import { navigation } from "./app";
import type { OverlayHandle } from "./Navigation";

const open: OverlayHandle[] = [];

/** The modal progress overlay shown while a request that the member waits for runs. */
export const Loader = {
  /** Opens the overlay: a centred spinner over a dimmed screen that a tap does not close. */
  show(): OverlayHandle {
    const handle = navigation.openOverlay("loader", () => null, { dismissible: false });
    open.push(handle);
    return handle;
  },

  /**
   * Closes the overlay that `show` opened (the latest still open), once. With none open it does
   * nothing; it never closes a snack bar, a dialog or a screen.
   */
  hide(): void {
    open.pop()?.close();
  },
};
