import { textArea } from "../language/texts";

/** Texts of the change-password form and its confirmation (titled as the screen). */
export const changePasswordTexts = textArea("changePassword", {
  title: "Change Password",
  oldPassword: "Old Password",
  newPassword: "New Password",
  confirmPassword: "Confirm Password",
  /**
   * Its own text rather than the shared "Enter " form: the Hindi label is a request in itself
   * ("confirm the password"), which no "enter ..." can be wrapped round.
   */
  confirmPasswordRequired: "Enter Confirm Password",
  submit: "Change Password",
  confirmText: "Are you sure you want to change password?",
  confirm: "Change",
  ifUnanswered:
    "It may still have changed your password: if the old one is refused when you send again, the new one is in place.",
});
