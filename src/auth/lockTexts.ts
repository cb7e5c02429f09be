import { textArea } from "../language/texts";

/** Texts of the lock screen. */
export const lockTexts = textArea("lock", {
  title: "Kalmora is locked",
  explain: "Unlock with this device's screen lock to see your account.",
  unlock: "Unlock",
  unlocking: "Waiting for the screen lock",
  failed: "Not unlocked. Nothing is lost: try again.",
  signOut: "Sign out instead",
});
