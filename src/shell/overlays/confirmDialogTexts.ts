import { textArea } from "../../language/texts";

/** Texts of the confirmation dialogs the shell draws. */
export const confirmDialogTexts = textArea("confirmDialog", {
  cancel: "Cancel",
  logout: "Logout",
  logoutQuestion: "Are you sure you want to logout from your account?",
});
