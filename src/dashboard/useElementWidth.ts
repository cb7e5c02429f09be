import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * The width of an element's box (it must have no padding or border), measured again whenever it
 * changes; undefined until it has been measured. Measured at once, before the first paint, when
 * `beforePaint` is true (the default); else first when the browser has laid the page out for its
 * next frame, which spares a forced layout in the middle of drawing. Without ResizeObserver it is
 * measured again when the window's size changes.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  beforePaint = true,
): number | undefined {
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    if (beforePaint) measure();
    if (typeof ResizeObserver === "undefined") {
      // Older engines: measured again whenever the window's size changes, which is what moves
      // the widths of the layout.
      const frame = beforePaint ? undefined : requestAnimationFrame(measure);
      window.addEventListener("resize", measure);
      return () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        window.removeEventListener("resize", measure);
      };
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, beforePaint]);
  return width;
}
