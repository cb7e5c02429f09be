/*
 * Holds the Hindi wording of the client's failure texts, typed against the English table so that
 * both keep the same keys and parameters. The English table is imported as a type only, so nothing
 * of it loads here.
 */
import { translation } from "../language/texts";
import type { clientTexts } from "./clientTexts";

export default translation<typeof clientTexts>("client", {
  unexpected: "अनपेक्षित त्रुटि",
  somethingWrong: "कुछ गड़बड़ हो गई",
  connectionFailed: "सर्वर से संपर्क नहीं हो सका। इंटरनेट जाँचकर फिर कोशिश करें।",
  timedOut: (seconds: string) =>
    `सर्वर ने समय पर जवाब नहीं दिया (${seconds} सेकंड)। थोड़ी देर बाद कोशिश करें।`,
  serverErrorStatus: (status: string) =>
    `सर्वर में अभी दिक्कत है (कोड ${status})। थोड़ी देर बाद कोशिश करें।`,
  clientErrorStatus: (status: string) =>
    `सर्वर ने अनुरोध स्वीकार नहीं किया (कोड ${status})। जो भरा है उसे जाँचकर फिर कोशिश करें।`,
  // Counterpart of the English text that rejectedStatus picks for codes outside 400 to 599, such
  // as 304.
  otherStatus: (status: string) =>
    `सर्वर का जवाब काम में नहीं लिया जा सका (कोड ${status})। थोड़ी देर बाद कोशिश करें।`,
});
