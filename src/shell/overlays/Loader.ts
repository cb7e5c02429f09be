import { navigation } from "../navigation/navigationLayer";

/** The modal progress overlay shown while a request that the member waits for runs. */
export const Loader = {
  /** Opens the overlay: a centred spinner over a dimmed screen that neither a tap nor back closes. */
  show(): void {
    // A new attempt starts: an earlier failure's message is no longer true.
    navigation.dropStaleFailures();
    navigation.openOverlay("loader", () => null, { dismissible: false });
  },

  /**
   * Closes the overlay that `show` opened (the latest still open), once. With none open it does
   * nothing; it never closes a snack bar, a dialog or a screen.
   */
  hide(): void {
    const open = navigation.getState().overlays.findLast((overlay) => overlay.kind === "loader");
    open?.handle.close();
  },
};
