/*
 * Supplies, as the default export that hindiCatalogue's glob picks up, the Hindi title and body
 * under the English area's key.
 */
import { translation } from "../language/texts";
import type { insecurePageTexts } from "./insecurePageTexts";

export default translation<typeof insecurePageTexts>("insecurePage", {
  title: "यह पेज आपको साइन इन नहीं रख सकता",
  body: "Kalmora आपका सत्र इस डिवाइस पर सील करके रखता है, और ब्राउज़र यह केवल सुरक्षित कनेक्शन पर करने देता है। ऐप को उसके https पते पर खोलें (या इसी डिवाइस के localhost पर)।",
});
