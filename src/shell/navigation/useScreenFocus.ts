import { type RefObject, useEffect } from "react";
import { afterNextPaint } from "../../lib/slices/slices";
import { watchInputModality } from "../input/inputModality";

const titleSelector = "[data-screen-title]";

// The focus this module moves shows a ring only after the member has used the keyboard.
watchInputModality();

/**
 * Moves the focus into a screen each time it comes to take input: back to the control that last
 * had it there (the entry that opened the screen now closed above it), or else to the screen's
 * title heading, waiting for the title when the screen's code is still loading. Focus that is in
 * the screen already (a dialog handed it back) stays where it is.
 */
export function useScreenFocus(ref: RefObject<HTMLElement | null>, interactive: boolean): void {
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.set(layer, event.target);
    };
    layer.addEventListener("focusin", remember);
    return () => layer.removeEventListener("focusin", remember);
  }, [ref]);

  useEffect(() => {
    const layer = ref.current;
    if (!layer || !interactive) return;
    let observer: MutationObserver | undefined;
    // Once the screen is painted: moving the focus makes the browser lay the page out at once,
    // which would otherwise hold back the frame that shows the screen (or its new figures).
    const cancel = afterNextPaint(() => {
      observer = focusInto(layer);
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [ref, interactive]);
}

/** The control that last had the focus in each screen. */
const last = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Moves the focus into `layer` as {@link useScreenFocus} says; when the title is not drawn yet,
 * returns the observer that moves it there once it is.
 */
function focusInto(layer: HTMLElement): MutationObserver | undefined {
  if (layer.contains(document.activeElement)) return undefined;
  const previous = last.get(layer);
  if (previous?.isConnected && layer.contains(previous)) {
    previous.focus({ preventScroll: true });
    if (document.activeElement === previous) return undefined;
  }
  if (focusTitle(layer)) return undefined;
  const observer = new MutationObserver(() => {
    if (focusTitle(layer)) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return observer;
}

/** Moves the focus to the title heading in `layer`; false when it is not drawn yet. */
function focusTitle(layer: HTMLElement): boolean {
  const title = layer.querySelector<HTMLElement>(titleSelector);
  title?.focus({ preventScroll: true });
  return title !== null;
}

/**
 * `delayMs` after the screen opens, takes the focus off whatever text field holds it, so the
 * on-screen keyboard closes: to the screen's title, where a screen reader reads on from (or
 * nowhere, when the screen has none). Nothing happens once the screen has closed, nor once the
 * member has started typing or tapping.
 */
export function useFocusOffFields(ref: RefObject<HTMLElement | null>, delayMs: number): void {
  useEffect(() => {
    const move = setTimeout(() => {
      stop();
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || !focused.matches("input, textarea")) return;
      const layer = ref.current;
      if (!layer || !focusTitle(layer)) focused.blur();
    }, delayMs);
    // A member who has started typing or tapping keeps the focus where they put it.
    const memberActs = ["keydown", "pointerdown", "input"] as const;
    const stay = () => {
      clearTimeout(move);
      stop();
    };
    const stop = () => {
      for (const type of memberActs) document.removeEventListener(type, stay, true);
    };
    for (const type of memberActs) document.addEventListener(type, stay, true);
    return () => {
      clearTimeout(move);
      stop();
    };
  }, [ref, delayMs]);
}
