/*
 * Hindi wording of the theme choice, typed against the English texts it translates.
 */
import { translation } from "../../language/texts";
import type { schemeChoiceTexts } from "./schemeChoiceTexts";

export default translation<typeof schemeChoiceTexts>("schemeChoice", {
  label: "थीम",
  system: "फ़ोन जैसी",
  light: "हल्की",
  dark: "गहरी",
});
