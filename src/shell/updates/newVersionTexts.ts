import { textArea } from "../../language/texts";

/** Texts of the notice that a new version of the app is ready. */
export const newVersionTexts = textArea("newVersion", {
  ready: "A new version is ready",
  update: "Update",
  /** After "Update" while a form holds what the member typed and has not sent. */
  afterForm: "The update waits until your form is sent or closed",
  /** The notice's close button: the new version then opens at the next start. */
  notNow: "Not now",
});
