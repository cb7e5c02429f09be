/*
 * Supplies the Hindi wording for the REST client's failure descriptions, under the same "client"
 * area name as the English texts. The English module is imported for its type alone, so this
 * import does not load it at run time.
 */
import { translation } from "../language/texts";
import type { clientTexts } from "./clientTexts";

export default translation<typeof clientTexts>("client", {
  unexpected: "अनपेक्षित त्रुटि",
  somethingWrong: "कुछ गड़बड़ हो गई",
  // The reason is inserted unchanged, so it can stay in another language.
  connectionFailed: (reason: string) => `सर्वर से कनेक्शन नहीं खुल सका: ${reason}।`,
  timedOut: (seconds: string) => `सर्वर ने समय पर जवाब नहीं दिया: ${seconds} सेकंड में कोई जवाब नहीं आया।`,
  // First of three joined lines: a 404 continues with clientErrorStatus, then checkAndRetry.
  statusNotAccepted: (status: string) =>
    `सर्वर ने स्टेटस ${status} के साथ जवाब दिया, जिसे ऐप स्वीकार नहीं करता।`,
  informationalStatus: (status: string) =>
    `स्टेटस ${status} एक सूचना स्टेटस है: सर्वर ने अभी जवाब पूरा नहीं किया है।`,
  successStatus: (status: string) =>
    `स्टेटस ${status} एक सफलता स्टेटस है: अनुरोध सफल रहा, फिर भी ऐप को इसे अस्वीकार करने को कहा गया।`,
  redirectionStatus: (status: string) =>
    `स्टेटस ${status} एक रीडायरेक्ट स्टेटस है: जवाब किसी दूसरे पते की ओर भेजता है, जहाँ ऐप नहीं गया।`,
  clientErrorStatus: (status: string) =>
    `स्टेटस ${status} एक क्लाइंट त्रुटि स्टेटस है: सर्वर को अनुरोध में गड़बड़ी मिली।`,
  serverErrorStatus: (status: string) =>
    `स्टेटस ${status} एक सर्वर त्रुटि स्टेटस है: सर्वर सही दिखने वाला अनुरोध पूरा नहीं कर सका।`,
  // Used for codes below 100 or from 600 up.
  nonStandardStatus: (status: string) =>
    `स्टेटस ${status} एक गैर-मानक स्टेटस है: यह कोड मानक वर्गों से बाहर है।`,
  checkAndRetry: "अनुरोध और सर्वर की जाँच करें, फिर से कोशिश करें।",
});
