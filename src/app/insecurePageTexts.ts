import { textArea } from "../language/texts";

/** What a page without WebCrypto says: plain http from another device, where no session can be kept. */
export const insecurePageTexts = textArea("insecurePage", {
  title: "This page cannot keep you signed in",
  body: "Kalmora keeps your session sealed on this device, which the browser allows only on a secure connection. Open the app at its https address (or on this device's own localhost).",
});
