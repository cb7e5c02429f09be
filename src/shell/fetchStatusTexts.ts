import { textArea } from "../language/texts";

/** Texts of the line that says a screen's figures are not current, or could not load. */
export const fetchStatusTexts = textArea("fetchStatus", {
  offline: "Offline",
  couldNotLoad: "Could not load",
  notCurrent: "Not current",
  /** `received` is when the figures shown came: "20 Dec, 14:05". */
  figuresFrom: (received: string) => `figures from ${received}`,
  retry: "Retry",
});
