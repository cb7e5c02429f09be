import { Box, CircularProgress, Paper } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTexts } from "../language/texts";
import { dashboardTexts } from "./dashboardTexts";

/** How far the indicator must be pulled for a refresh. */
const threshold = 64;
/** How far it can be pulled at most. */
const maxPull = 96;
/** The finger moves twice as far as the indicator, so the pull feels weighted. */
const resistance = 0.5;
const indicatorSize = 40;
/** At rest the indicator, shadow included, waits above the area's top edge. */
const restingOffset = indicatorSize + 12;

/** Whether the pull starts where nothing between `target` and `area` is scrolled down. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  // A touch inside `area` targets one of its elements.
  for (let node = target as HTMLElement | null; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull down from the top to refresh, by touch or with the mouse: browsers offer no such gesture
 * inside a page. The indicator follows the pull and spins until `onRefresh` completes.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const texts = useTexts(dashboardTexts);
  const areaRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const area = areaRef.current;
    const indicator = indicatorRef.current;
    if (!area || !indicator) return;
    let startY: number | undefined;
    let pulled = 0;

    // Moved directly, not through React state, so a pull never redraws the content.
    const place = (distance: number, animated: boolean) => {
      indicator.style.transition = animated ? "transform 200ms ease-out" : "none";
      // It turns as it comes down, like a wheel rolled by the finger.
      indicator.style.transform = `translate(-50%, ${distance - restingOffset}px) rotate(${distance * 3}deg)`;
    };
    const begin = (y: number, target: EventTarget | null) => {
      startY = !refreshingRef.current && atTop(target, area) ? y : undefined;
      pulled = 0;
    };
    /** Returns whether the move belongs to the pull (and so must not scroll). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const distance = Math.min((y - startY) * resistance, maxPull);
      if (distance <= 0 && pulled === 0) {
        startY = undefined; // an upward move is an ordinary scroll
        return false;
      }
      pulled = Math.max(distance, 0);
      place(pulled, false);
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pulled < threshold) {
        place(0, true);
        return;
      }
      place(threshold, true);
      refreshingRef.current = true;
      setRefreshing(true);
      void onRefreshRef.current().finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
        place(0, true);
      });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === "mouse" && event.button === 0) begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === "mouse" && move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== "mouse") return;
      if (pulled > 0) suppressNextClick();
      end();
    };
    // A mouse pull that ends over a button is not a click on it.
    const suppressNextClick = () => {
      const swallow = (event: MouseEvent) => event.stopPropagation();
      window.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
    };

    place(0, false);
    area.addEventListener("touchstart", onTouchStart, { passive: true });
    area.addEventListener("touchmove", onTouchMove, { passive: false });
    area.addEventListener("touchend", end);
    area.addEventListener("touchcancel", end);
    area.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      area.removeEventListener("touchstart", onTouchStart);
      area.removeEventListener("touchmove", onTouchMove);
      area.removeEventListener("touchend", end);
      area.removeEventListener("touchcancel", end);
      area.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, []);

  return (
    <Box ref={areaRef} sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {children}
      <Paper
        ref={indicatorRef}
        elevation={3}
        aria-hidden={!refreshing}
        sx={{
          position: "absolute",
          top: 0,
          left: "50%",
          width: indicatorSize,
          height: indicatorSize,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          zIndex: 1,
          pointerEvents: "none",
        }}
      >
        <CircularProgress
          size={24}
          aria-label={texts.refreshing}
          variant={refreshing ? "indeterminate" : "determinate"}
          value={refreshing ? undefined : 80}
        />
      </Paper>
    </Box>
  );
}
