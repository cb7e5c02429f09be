import { type PointerEvent, useRef, useState } from "react";

/** How far a horizontal drag must go to throw the element away. */
const throwDistancePx = 64;
/** A press that moves less than this is a tap. */
const tapSlopPx = 8;

/**
 * Pointer handlers that let the member swipe an element away sideways, or tap it away. While
 * dragged it follows the finger and fades; let go short of the distance, it slides back.
 */
export function useSwipeAway(onAway: () => void) {
  const start = useRef<number | undefined>(undefined);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);

  const end = (event: PointerEvent<HTMLElement>) => {
    if (start.current === undefined) return;
    const distance = event.clientX - start.current;
    start.current = undefined;
    if (Math.abs(distance) >= throwDistancePx) onAway();
    else setOffset(0);
  };

  return {
    style: {
      transform: `translateX(${offset}px)`,
      opacity: 1 - Math.min(Math.abs(offset) / (throwDistancePx * 3), 0.6),
      transition: start.current === undefined ? "transform 150ms, opacity 150ms" : "none",
    },
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        start.current = event.clientX;
        dragged.current = false;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        if (start.current === undefined) return;
        const distance = event.clientX - start.current;
        if (Math.abs(distance) > tapSlopPx) dragged.current = true;
        setOffset(distance);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
      onClick: () => {
        if (!dragged.current) onAway();
      },
    },
  };
}
