import type { ComponentProps, ComponentType } from "react";
import { log } from "../api/log";
import { loadMaterialFrame } from "./materialFrame";
import type { OverlayView } from "./OverlayView";
import type { SnackBarHost } from "./SnackBarHost";

/**
 * What draws the overlays and the snack bars: MUI's dialog, drawer and snack bar parts, in the
 * Material frame's theme.
 */
export interface OverlayViews {
  readonly OverlayView: ComponentType<ComponentProps<typeof OverlayView>>;
  readonly SnackBarHost: ComponentType<ComponentProps<typeof SnackBarHost>>;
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
  loading ??= Promise.all([
    import("./OverlayView"),
    import("./SnackBarHost"),
    loadMaterialFrame(),
  ]).then(
    ([overlay, snackBar, frame]) => {
      loaded = {
        OverlayView: frame.themed(overlay.OverlayView),
        SnackBarHost: frame.themed(snackBar.SnackBarHost),
      };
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
