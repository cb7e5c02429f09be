/*
 * Hindi wording of the splash and login texts; brand is also what the splash's heading and its
 * logo's text alternative show in Hindi.
 */
import { translation } from "../language/texts";
import type { loginTexts } from "./loginTexts";

export default translation<typeof loginTexts>("login", {
  brand: "कलमोरा",
  title: "लॉग इन",
  userId: "सदस्य आईडी",
  userIdHint: "अपनी सदस्य आईडी दर्ज करें",
  password: "पासवर्ड",
  passwordHint: "अपना पासवर्ड दर्ज करें",
  showTyped: "लिखा हुआ दिखाएँ",
  hideTyped: "लिखा हुआ छिपाएँ",
  login: "लॉग इन",
  terms: "नियम और शर्तें",
  refusedTitle: "सदस्य आईडी या पासवर्ड गलत है",
  refusedMessage: "फिर से कोशिश करें।",
});
