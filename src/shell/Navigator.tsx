import { Backdrop, CircularProgress, Dialog, Drawer } from "@mui/material";
import { Suspense, useEffect, useMemo, useSyncExternalStore } from "react";
import type { PageTable } from "./AppPages";
import { navigation } from "./app";
import type { OverlayEntry } from "./Navigation";
import { RouteContext } from "./RouteContext";
import { SnackBarHost } from "./SnackBarHost";

/**
 * Draws the navigation state: every history entry's screen stays mounted (so its state is kept),
 * only the top one is shown and takes input; overlays above it, snack bars above everything.
 */
export function Navigator({
  pages,
  notFound,
}: {
  pages: PageTable;
  notFound: () => React.ReactNode;
}) {
  const state = useSyncExternalStore(navigation.subscribe, navigation.getState);
  useBrowserBack();
  const top = state.history.at(-1);
  // Drawn in visit order so that moving an entry to the top never moves its DOM nodes.
  const layers = useMemo(() => [...state.history].sort((a, b) => a.key - b.key), [state.history]);

  return (
    <>
      {layers.map((entry) => {
        const visible = entry === top;
        const Screen = pages.get(entry.name);
        return (
          <div
            key={entry.key}
            className="screen-layer"
            style={{
              zIndex: state.history.indexOf(entry),
              visibility: visible ? "visible" : "hidden",
            }}
            inert={!visible}
            aria-hidden={!visible}
          >
            <RouteContext.Provider value={{ name: entry.name, visible }}>
              <Suspense fallback={null}>{Screen ? <Screen /> : notFound()}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
      {state.overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      <SnackBarHost entry={state.snackBars[0]} />
    </>
  );
}

function OverlayView({ overlay }: { overlay: OverlayEntry }) {
  const close = overlay.dismissible ? () => overlay.handle.close() : undefined;
  switch (overlay.kind) {
    case "loader":
      return (
        <Backdrop open sx={{ zIndex: (theme) => theme.zIndex.modal }} aria-label="Loading">
          <CircularProgress aria-label="Loading" />
        </Backdrop>
      );
    case "dialog":
      return (
        <Dialog open onClose={close}>
          {overlay.render(overlay.handle)}
        </Dialog>
      );
    case "drawer":
      return (
        <Drawer open anchor="left" onClose={close}>
          {overlay.render(overlay.handle)}
        </Drawer>
      );
    case "sheet":
      return (
        <Drawer open anchor="bottom" onClose={close}>
          {overlay.render(overlay.handle)}
        </Drawer>
      );
  }
}

/** The browser's back button and the Android back gesture take one step back in the app. */
function useBrowserBack() {
  useEffect(() => {
    window.history.pushState({ app: true }, "");
    const onPopState = () => {
      navigation.back();
      window.history.pushState({ app: true }, "");
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, []);
}
