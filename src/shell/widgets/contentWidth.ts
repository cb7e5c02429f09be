import { log } from "../../lib/console/log";
import { useScreenWidth } from "./useScreenWidth";

/** The width the history tables use on a screen `screenWidth` wide: 80 % from 1024 px up, else all of it. */
export function contentWidth(screenWidth: number = window.innerWidth): number {
  return screenWidth >= 1024 ? screenWidth * 0.8 : screenWidth;
}

/** The content width for the window as it is now, drawn again when it is resized or turned. */
export function useContentWidth(): number {
  return contentWidth(useScreenWidth());
}

/**
 * The dashboard's note of the screen width at each of its builds; gives the content width for
 * it. Screens never depend on a dashboard build: they read {@link useContentWidth}.
 */
export function setWidthSizeAndRow(screenWidth: number): number {
  log(`Screen_width: ${Number.isInteger(screenWidth) ? `${screenWidth}.0` : screenWidth}`);
  return contentWidth(screenWidth);
}
