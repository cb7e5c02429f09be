import { useSyncExternalStore } from "react";
import { currentScheme, currentSchemeChoice, onSchemeChange } from "./colourScheme";

/** The scheme shown, for a view that is drawn again when it changes. */
export function useScheme() {
  return useSyncExternalStore(onSchemeChange, currentScheme, currentScheme);
}

/** The member's choice of scheme, for the choice itself. */
export function useSchemeChoice() {
  return useSyncExternalStore(onSchemeChange, currentSchemeChoice, currentSchemeChoice);
}
