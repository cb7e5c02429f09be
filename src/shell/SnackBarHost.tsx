import { Box, Snackbar, SnackbarContent, Typography } from "@mui/material";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useClientMessage } from "./clientMessage";
import type { SnackBarEntry } from "./Navigation";
import { navigation } from "./navigationLayer";
import { useSwipeAway } from "./useSwipeAway";

/** Shows the snack bar at the head of the queue; the next one follows when it goes. */
export function SnackBarHost({ entry }: { entry: SnackBarEntry | undefined }) {
  if (!entry) return null;
  return <SnackBarView key={entry.id} entry={entry} />;
}

const edgeGap = 8;

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const dismiss = () => navigation.dismissSnackBar(entry.id);
  const swipe = useSwipeAway(dismiss);
  const standard = entry.kind === "standard";
  const message = useClientMessage(entry.message);
  const ref = useRef<HTMLDivElement>(null);
  const offset = useClearOffset(ref, standard);
  // Its own timer: MUI's would stop while the pointer rests on it or the window lies behind.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer for the entry's whole showing
  useEffect(() => {
    const timer = setTimeout(dismiss, entry.durationMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Snackbar
      open
      // A tap elsewhere on the screen leaves it alone; a tap on it, a swipe or its time ends it.
      onClose={(_event, reason) => {
        if (reason !== "clickaway") dismiss();
      }}
      anchorOrigin={{ vertical: standard ? "top" : "bottom", horizontal: "center" }}
      sx={{
        zIndex: (theme) => theme.zIndex.snackbar + 100,
        ...(standard
          ? { top: `calc(${offset}px + env(safe-area-inset-top)) !important` }
          : { bottom: `calc(${offset}px + env(safe-area-inset-bottom)) !important` }),
      }}
    >
      <SnackbarContent
        ref={ref}
        role="status"
        {...swipe.handlers}
        sx={{
          bgcolor: "#212121",
          color: "#fff",
          width: "100%",
          cursor: "pointer",
          touchAction: "pan-y",
          userSelect: "none",
          ...swipe.style,
        }}
        message={
          <Box>
            <Typography sx={{ fontWeight: "bold" }}>{entry.title}</Typography>
            {standard && <Typography variant="body2">{message}</Typography>}
          </Box>
        }
      />
    </Snackbar>
  );
}

/**
 * How far from its edge the snack bar sits so that it covers no control the member needs: the
 * standard one (at the top) below the top screen's app bar with its back arrow, and either kind
 * clear of the control that has the focus (the button that was just pressed).
 */
function useClearOffset(ref: RefObject<HTMLElement | null>, fromTop: boolean): number {
  const [offset, setOffset] = useState(edgeGap);
  useLayoutEffect(() => {
    const bar = ref.current?.getBoundingClientRect();
    if (!bar) return;
    const height = bar.height;
    const viewport = window.innerHeight;
    let start = edgeGap;
    if (fromTop) {
      const header = document.querySelector('main[aria-hidden="false"] header');
      if (header) start = Math.max(start, header.getBoundingClientRect().bottom + edgeGap);
    }
    const control = focusedControl();
    if (control && overlapsHorizontally(control, bar)) {
      const [top, bottom] = fromTop
        ? [start, start + height]
        : [viewport - start - height, viewport - start];
      if (control.top < bottom && control.bottom > top) {
        start = fromTop ? control.bottom + edgeGap : viewport - control.top + edgeGap;
      }
    }
    setOffset(start);
  }, [ref, fromTop]);
  return offset;
}

function focusedControl(): DOMRect | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
  return focused.getBoundingClientRect();
}

function overlapsHorizontally(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && a.right > b.left;
}
