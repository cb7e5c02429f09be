import { textArea } from "../language/texts";

/** Texts of the splash and the login screen. */
export const loginTexts = textArea("login", {
  /** The brand as the logo's text alternative and the splash's heading. */
  brand: "Kalmora",
  title: "Login",
  userId: "User ID",
  userIdHint: "Enter your user id",
  password: "Password",
  passwordHint: "Enter your password",
  showTyped: "Show typed text",
  hideTyped: "Hide typed text",
  login: "Login",
  terms: "Terms & Conditions",
  refusedTitle: "Incorrect login ID/Password",
  refusedMessage: "Invaild",
});
