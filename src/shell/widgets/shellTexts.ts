import { textArea } from "../../language/texts";

/** Texts of the pieces every screen shares. */
export const shellTexts = textArea("shell", {
  /** The standard snack bar's title for a failed call. */
  error: "Error",
  /** The standard snack bar's title for an accepted send. */
  success: "Success",
  pageNotFound: "Page not found",
  /** The app bar's back arrow, and the way back from a screen that could not be shown. */
  back: "Back",
  /** A spinner's name while a screen waits for its data, and the progress overlay's. */
  loading: "Loading",
  loadingPhoto: "Loading photo",
  screenFailed: "This screen could not be shown.",
  tryAgain: "Try again",
});
