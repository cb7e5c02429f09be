import { textArea } from "../language/texts";

/** Texts of the pieces every screen shares. */
export const shellTexts = textArea("shell", {
  /** The standard snack bar's title for a failed call. */
  error: "Error",
  /** The standard snack bar's title for an accepted send. */
  success: "Success",
  pageNotFound: "Page not found",
  /** The app bar's back arrow, and the way back from a screen that could not be shown. */
  back: "Back",
  cancel: "Cancel",
  logout: "Logout",
  logoutQuestion: "Are you sure you want to logout from your account?",
  /** A spinner's name while a screen waits for its data, and the progress overlay's. */
  loading: "Loading",
  loadingPhoto: "Loading photo",
  offline: "Offline",
  couldNotLoad: "Could not load",
  notCurrent: "Not current",
  /** `received` is when the figures shown came: "20 Dec, 14:05". */
  figuresFrom: (received: string) => `figures from ${received}`,
  retry: "Retry",
  screenFailed: "This screen could not be shown.",
  tryAgain: "Try again",
});
