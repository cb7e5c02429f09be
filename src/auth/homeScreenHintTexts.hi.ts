/*
 * Hindi wording of the login screen's Home Screen hint, registered under the same area name as the
 * English one.
 */
import { translation } from "../language/texts";
import type { homeScreenHintTexts } from "./homeScreenHintTexts";

export default translation<typeof homeScreenHintTexts>("homeScreenHint", {
  hint: "iPhone पर कलमोरा को होम स्क्रीन पर जोड़ें (शेयर, फिर ‘होम स्क्रीन पर जोड़ें’) और वहीं से खोलें: तब आपका लॉग इन बना रहता है। सिर्फ़ Safari में, एक हफ़्ते तक न खोलने पर आप लॉग आउट हो जाते हैं।",
});
