import { useSyncExternalStore } from "react";
import { currentLanguage, type Language, onLanguageChange } from "./language";

/** The language shown, for a view that is drawn again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
