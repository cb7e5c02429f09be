import { Box, Snackbar, SnackbarContent, Typography } from "@mui/material";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useSwipeAway } from "../input/useSwipeAway";
import type { SnackBarEntry } from "../navigation/Navigation";
import { navigation } from "../navigation/navigationLayer";
import { useClientMessage } from "../screenData/clientMessage";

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
  const { fromTop, offset } = usePlacement(ref, standard);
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
      anchorOrigin={{ vertical: fromTop ? "top" : "bottom", horizontal: "center" }}
      sx={{
        zIndex: (theme) => theme.zIndex.snackbar + 100,
        ...(fromTop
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

interface Placement {
  readonly fromTop: boolean;
  /** The gap to the edge it sits at. */
  readonly offset: number;
}

interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the snack bar sits so that it covers nothing the member needs: at its own edge (the
 * standard one at the top, below the top screen's app bar with its back arrow; the short one at
 * the bottom), clear of the control that has the focus (the button just pressed), and never over
 * a form's field, which an error may name: when its edge would cover one, it moves to the other
 * edge, and when both would, to the one that covers fewer.
 */
function usePlacement(ref: RefObject<HTMLElement | null>, preferTop: boolean): Placement {
  const [placement, setPlacement] = useState<Placement>({ fromTop: preferTop, offset: edgeGap });
  useLayoutEffect(() => {
    const bar = ref.current?.getBoundingClientRect();
    if (!bar) return;
    const atTop = placeAt(true, bar);
    const atBottom = placeAt(false, bar);
    const fields = fieldSpans(bar);
    const covered = (place: Placement) => {
      const span = spanOf(place, bar.height);
      return fields.filter((field) => overlaps(field, span)).length;
    };
    const [first, second] = preferTop ? [atTop, atBottom] : [atBottom, atTop];
    setPlacement(covered(second) < covered(first) ? second : first);
  }, [ref, preferTop]);
  return placement;
}

/** The gap to `fromTop`'s edge that keeps the bar below the app bar and clear of the focus. */
function placeAt(fromTop: boolean, bar: DOMRect): Placement {
  const viewport = window.innerHeight;
  let offset = edgeGap;
  if (fromTop) {
    const header = document.querySelector('main[aria-hidden="false"] header');
    if (header) offset = Math.max(offset, header.getBoundingClientRect().bottom + edgeGap);
  }
  const control = focusedControl();
  if (control && overlapsHorizontally(control, bar)) {
    if (overlaps(control, spanOf({ fromTop, offset }, bar.height))) {
      offset = fromTop ? control.bottom + edgeGap : viewport - control.top + edgeGap;
    }
  }
  return { fromTop, offset };
}

function spanOf({ fromTop, offset }: Placement, height: number): Span {
  const viewport = window.innerHeight;
  return fromTop
    ? { top: offset, bottom: offset + height }
    : { top: viewport - offset - height, bottom: viewport - offset };
}

/** The fields (with their labels and messages) of what the member sees, in the bar's columns. */
function fieldSpans(bar: DOMRect): Span[] {
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const scope = dialogs[dialogs.length - 1] ?? document.querySelector('main[aria-hidden="false"]');
  if (!scope) return [];
  return [...scope.querySelectorAll(".MuiFormControl-root, input, textarea")]
    .map((field) => field.getBoundingClientRect())
    .filter((field) => field.height > 0 && overlapsHorizontally(field, bar));
}

function overlaps(a: Span, b: Span): boolean {
  return a.top < b.bottom && a.bottom > b.top;
}

function focusedControl(): DOMRect | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
  return focused.getBoundingClientRect();
}

function overlapsHorizontally(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && a.right > b.left;
}
