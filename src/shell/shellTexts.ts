import { textArea } from "../language/texts";

/** Texts of the pieces every screen shares. */
export const shellTexts = textArea("shell", {
  /** The standard snack bar's title for a failed call. */
  error: "Error",
  /** The standard snack bar's title for an accepted send. */
  success: "Success",
  pageNotFound: "Page not found",
});
