import { type ComponentType, useSyncExternalStore } from "react";
import { loadOnce } from "../loading/loadOnce";
import type * as Frame from "./ThemeByLanguage";

/**
 * The Material frame: the theme by language and Material's page-wide styles. It comes in a chunk
 * of its own, with Material UI and emotion, since the splash shows without it: start-up starts
 * loading it at once, beside the splash's own code, and every other screen and the overlays
 * load with it and draw inside its theme.
 */
export type MaterialFrame = typeof Frame;

const listeners = new Set<() => void>();

const loadFrame = loadOnce("The Material frame", () => import("./ThemeByLanguage"));

/**
 * Loads the frame once. A failed load (the network dropped) is logged and tried again on the
 * next call: the next screen to load, or the member's "Try again" on one that failed.
 */
export async function loadMaterialFrame(): Promise<MaterialFrame> {
  const frame = await loadFrame();
  for (const listener of listeners) listener();
  return frame;
}

/** Loads a part that draws with Material UI together with the frame, and hands it back themed. */
export async function inMaterialFrame<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [Part, frame] = await Promise.all([load(), loadMaterialFrame()]);
  return frame.themed(Part);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Material's page-wide styles, drawn once the frame is in (nothing before). */
export function MaterialBaseline() {
  const frame = useSyncExternalStore(subscribe, loadFrame.loaded);
  return frame ? <frame.ThemedBaseline /> : null;
}
