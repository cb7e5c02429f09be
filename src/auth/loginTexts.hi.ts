/*
 * Supplies the splash and login texts in Hindi; the English table is imported as a type only,
 * which adds no run-time dependency on it.
 */
import { translation } from "../language/texts";
import type { loginTexts } from "./loginTexts";

export default translation<typeof loginTexts>("login", {
  brand: "कलमोरा",
  title: "लॉग इन",
  userId: "यूज़र आईडी",
  userIdHint: "अपनी यूज़र आईडी दर्ज करें",
  password: "पासवर्ड",
  passwordHint: "अपना पासवर्ड दर्ज करें",
  showTyped: "लिखा हुआ दिखाएँ",
  hideTyped: "लिखा हुआ छिपाएँ",
  login: "लॉग इन",
  terms: "नियम और शर्तें",
  refusedTitle: "गलत लॉग इन आईडी/पासवर्ड",
  refusedMessage: "अमान्य",
});
