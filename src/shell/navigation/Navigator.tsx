import {
  type ComponentType,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { loadOverlayViews, type OverlayViews, overlayViews } from "../overlays/overlayViews";
import { connectBrowserBack } from "./browserBack";
import type { HistoryEntry } from "./Navigation";
import { navigation } from "./navigationLayer";
import { RouteContext } from "./RouteContext";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { useScreenFocus } from "./useScreenFocus";

/** Each route name with its screen. */
export type PageTable = ReadonlyMap<string, ComponentType>;

/**
 * Draws the navigation state: every history entry's screen stays mounted (so its state is kept),
 * only the top one is shown and takes input, and not while an overlay lies above it; overlays
 * above the screens, snack bars above everything. A screen prepared ahead is drawn hidden, in
 * the browser's spare time, in the place it takes when it is shown.
 */
export function Navigator({ pages, notFound }: { pages: PageTable; notFound: ComponentType }) {
  const state = useSyncExternalStore(navigation.subscribe, navigation.getState);
  useEffect(() => connectBrowserBack(navigation), []);
  const prepared = usePreparedEntries();
  const top = state.history.at(-1);
  // Drawn in visit order so that moving an entry to the top never moves its DOM nodes.
  const layers = useMemo(() => {
    const ahead = prepared.filter((entry) => !state.history.includes(entry));
    return [...state.history, ...ahead].sort((a, b) => a.key - b.key);
  }, [state.history, prepared]);
  const covered = state.overlays.length > 0;
  const views = useOverlayViews(covered || state.snackBars.length > 0);

  return (
    <>
      {layers.map((entry) => (
        <ScreenLayer
          key={entry.key}
          route={entry.name}
          depth={state.history.indexOf(entry)}
          prepared={!state.history.includes(entry)}
          visible={entry === top}
          interactive={entry === top && !covered}
          Screen={pages.get(entry.name) ?? notFound}
        />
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
 * The screens prepared ahead, drawn as a transition: React draws them in slices between other
 * work, so no long task holds up what the member sees meanwhile.
 */
function usePreparedEntries(): readonly HistoryEntry[] {
  const [prepared, setPrepared] = useState(() => navigation.getState().prepared);
  useEffect(() => {
    const update = () => startTransition(() => setPrepared(navigation.getState().prepared));
    update();
    return navigation.subscribe(update);
  }, []);
  return prepared;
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

/**
 * Takes the focus out of the layer as its route leaves the history, before the screen is taken
 * off the page: React hears no focus event while it takes a screen off, so a text field taken
 * off with the focus in it would stay React's field being typed into, holding the screen it was
 * drawn in, and every record that screen showed, for the rest of the session.
 */
function useFocusOutAsRouteLeaves(ref: RefObject<HTMLElement | null>, route: string): void {
  useEffect(
    () =>
      navigation.onRouteLeft((left) => {
        const focused = document.activeElement;
        if (left === route && focused instanceof HTMLElement && ref.current?.contains(focused))
          focused.blur();
      }),
    [ref, route],
  );
}

interface ScreenLayerProps {
  route: string;
  /** Position in the history; higher lies above. */
  depth: number;
  /** Drawn ahead, not (yet) in the history. */
  prepared: boolean;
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
  prepared,
  visible,
  interactive,
  Screen,
}: ScreenLayerProps): ReactNode {
  const info = useMemo(() => ({ name: route, visible }), [route, visible]);
  const ref = useRef<HTMLElement>(null);
  useScreenFocus(ref, interactive);
  useFocusOutAsRouteLeaves(ref, route);
  // Kept while the layer only moves or shows, so the screen is not drawn again for that.
  const screen = useMemo(
    () => (
      <ScreenErrorBoundary route={route}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ScreenErrorBoundary>
    ),
    [route, Screen],
  );
  return (
    <main
      ref={ref}
      className="screen-layer"
      data-route={route}
      data-prepared={prepared || undefined}
      style={{ zIndex: depth, visibility: visible ? "visible" : "hidden" }}
      inert={!interactive}
      aria-hidden={!visible}
    >
      <RouteContext.Provider value={info}>{screen}</RouteContext.Provider>
    </main>
  );
});
