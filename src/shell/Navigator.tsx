import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import type { PageTable } from "./AppPages";
import { navigation } from "./app";
import { connectBrowserBack } from "./browserBack";
import { OverlayView } from "./OverlayView";
import { RouteContext } from "./RouteContext";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { SnackBarHost } from "./SnackBarHost";

/**
 * Draws the navigation state: every history entry's screen stays mounted (so its state is kept),
 * only the top one is shown and takes input, and not while an overlay lies above it; overlays
 * above the screens, snack bars above everything.
 */
export function Navigator({ pages, notFound }: { pages: PageTable; notFound: ComponentType }) {
  const state = useSyncExternalStore(navigation.subscribe, navigation.getState);
  useEffect(() => connectBrowserBack(navigation), []);
  const top = state.history.at(-1);
  // Drawn in visit order so that moving an entry to the top never moves its DOM nodes.
  const layers = useMemo(() => [...state.history].sort((a, b) => a.key - b.key), [state.history]);
  const covered = state.overlays.length > 0;

  return (
    <>
      {layers.map((entry) => (
        <ScreenLayer
          key={entry.key}
          route={entry.name}
          depth={state.history.indexOf(entry)}
          visible={entry === top}
          interactive={entry === top && !covered}
          Screen={pages.get(entry.name) ?? notFound}
        />
      ))}
      {state.overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      <SnackBarHost entry={state.snackBars[0]} />
    </>
  );
}

interface ScreenLayerProps {
  route: string;
  /** Position in the history; higher lies above. */
  depth: number;
  visible: boolean;
  interactive: boolean;
  Screen: ComponentType;
}

/** One history entry's screen; redrawn only when its own place in the history changes. */
const ScreenLayer = memo(function ScreenLayer({
  route,
  depth,
  visible,
  interactive,
  Screen,
}: ScreenLayerProps): ReactNode {
  const info = useMemo(() => ({ name: route, visible }), [route, visible]);
  return (
    <div
      className="screen-layer"
      data-route={route}
      style={{ zIndex: depth, visibility: visible ? "visible" : "hidden" }}
      inert={!interactive}
      aria-hidden={!visible}
    >
      <RouteContext.Provider value={info}>
        <ScreenErrorBoundary route={route}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});
