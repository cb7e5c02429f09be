import type { ComponentProps, ComponentType } from "react";
import { loadOnce } from "../loading/loadOnce";
import { loadMaterialFrame } from "../theme/materialFrame";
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

/**
 * Loads the views, which come in a chunk of their own so the first screen does not wait for
 * them. A failed load (say, the network dropped) is logged and tried again on the next call.
 */
export const loadOverlayViews = loadOnce("Overlays", async (): Promise<OverlayViews> => {
  const [overlay, snackBar, frame] = await Promise.all([
    import("./OverlayView"),
    import("./SnackBarHost"),
    loadMaterialFrame(),
  ]);
  return {
    OverlayView: frame.themed(overlay.OverlayView),
    SnackBarHost: frame.themed(snackBar.SnackBarHost),
  };
});

/** The views, once loaded. */
export const overlayViews = loadOverlayViews.loaded;
