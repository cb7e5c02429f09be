import { log } from "../api/log";
import type { OverlayView } from "./OverlayView";
import type { SnackBarHost } from "./SnackBarHost";

/** What draws the overlays and the snack bars: MUI's dialog, drawer and snack bar parts. */
export interface OverlayViews {
  readonly OverlayView: typeof OverlayView;
  readonly SnackBarHost: typeof SnackBarHost;
}

let loaded: OverlayViews | undefined;
let loading: Promise<OverlayViews> | undefined;

/** The views, once loaded. */
export function overlayViews(): OverlayViews | undefined {
  return loaded;
}

/**
 * Loads the views, which come in a chunk of their own so the first screen does not wait for
 * them. A failed load (say, the network dropped) is logged and tried again on the next call.
 */
export function loadOverlayViews(): Promise<OverlayViews> {
  loading ??= Promise.all([import("./OverlayView"), import("./SnackBarHost")]).then(
    ([overlay, snackBar]) => {
      loaded = { OverlayView: overlay.OverlayView, SnackBarHost: snackBar.SnackBarHost };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      log(`Overlays could not be loaded: ${String(error)}`);
      throw error;
    },
  );
  return loading;
}
