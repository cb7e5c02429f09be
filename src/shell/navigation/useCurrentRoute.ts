import { useSyncExternalStore } from "react";
import { navigation } from "./navigationLayer";

/** The route of the screen on top, followed as it changes. */
export function useCurrentRoute(): string {
  return useSyncExternalStore(navigation.subscribe, () => navigation.currentRoute);
}
