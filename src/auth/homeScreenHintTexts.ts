import { textArea } from "../language/texts";

/** The line on the login screen of an iPhone or iPad that has not put the app on its Home Screen. */
export const homeScreenHintTexts = textArea("homeScreenHint", {
  hint: "On an iPhone, add Kalmora to your Home Screen (Share, then Add to Home Screen) and open it from there: it keeps your sign-in. In Safari alone, a week without a visit signs you out.",
});
