import {
  Activity,
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { navigation } from "./app";
import { connectBrowserBack } from "./browserBack";
import { loadOverlayViews, type OverlayViews, overlayViews } from "./overlayViews";
import { RouteContext } from "./RouteContext";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { useScreenFocus } from "./useScreenFocus";

/**
 * Draws the navigation state: every history entry's screen stays mounted (so its state is kept),
 * only the top one is shown and takes input, and not while an overlay lies above it; overlays
 * above the screens, snack bars above everything.
 */
/** Each route name with its screen. */
export type PageTable = ReadonlyMap<string, ComponentType>;

export function Navigator({ pages, notFound }: { pages: PageTable; notFound: ComponentType }) {
  const state = useSyncExternalStore(navigation.subscribe, navigation.getState);
  useEffect(() => connectBrowserBack(navigation), []);
  const top = state.history.at(-1);
  // Drawn in visit order so that moving an entry to the top never moves its DOM nodes; a screen
  // drawn ahead is already in its place when it is shown.
  const layers = useMemo(
    () => [...state.history, ...state.prepared].sort((a, b) => a.key - b.key),
    [state.history, state.prepared],
  );
  const covered = state.overlays.length > 0;
  const views = useOverlayViews(covered || state.snackBars.length > 0);

  return (
    <>
      {layers.map((entry) => (
        // A prepared screen is drawn when the browser has time, its effects (the first fetch
        // after its first frame among them) wait until it is shown.
        <Activity key={entry.key} mode={state.history.includes(entry) ? "visible" : "hidden"}>
          <ScreenLayer
            route={entry.name}
            depth={state.history.indexOf(entry)}
            visible={entry === top}
            interactive={entry === top && !covered}
            Screen={pages.get(entry.name) ?? notFound}
          />
        </Activity>
      ))}
      {state.overlays.map((overlay) =>
        views ? (
          <views.OverlayView key={overlay.id} overlay={overlay} />
        ) : (
          <div key={overlay.id} className="overlay-pending" />
        ),
      )}
      {views && <views.SnackBarHost entry={state.snackBars[0]} />}
    </>
  );
}

/**
 * The overlay and snack bar views, loaded right after start-up (while the splash shows); until
 * they are in, an overlay is a plain dimmed layer and snack bars wait in their queue.
 */
function useOverlayViews(needed: boolean): OverlayViews | undefined {
  const [views, setViews] = useState(overlayViews);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `needed` tries a failed load again once an overlay or snack bar is asked for
  useEffect(() => {
    if (views) return;
    let live = true;
    loadOverlayViews().then(
      (loaded) => {
        if (live) setViews(loaded);
      },
      // Logged by the loader; the next overlay asked for tries again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [views, needed]);
  return views;
}

interface ScreenLayerProps {
  route: string;
  /** Position in the history; higher lies above. */
  depth: number;
  visible: boolean;
  interactive: boolean;
  Screen: ComponentType;
}

/**
 * One history entry's screen, the page's main landmark while it is on top; redrawn only when its
 * own place in the history changes.
 */
const ScreenLayer = memo(function ScreenLayer({
  route,
  depth,
  visible,
  interactive,
  Screen,
}: ScreenLayerProps): ReactNode {
  const info = useMemo(() => ({ name: route, visible }), [route, visible]);
  const ref = useRef<HTMLElement>(null);
  useScreenFocus(ref, interactive);
  return (
    <main
      ref={ref}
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
    </main>
  );
});
