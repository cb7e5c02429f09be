import { textArea } from "../../language/texts";

/** Texts of the line that says a screen's figures are not current, or could not load. */
export const fetchStatusTexts = textArea("fetchStatus", {
  offline: "Offline",
  couldNotLoad: "Could not load",
  /** `received` is when the figures shown came: "20 Dec, 14:05". */
  notCurrentFrom: (received: string) => `Not current · figures from ${received}`,
  offlineFrom: (received: string) => `Offline · figures from ${received}`,
  retry: "Retry",
});
