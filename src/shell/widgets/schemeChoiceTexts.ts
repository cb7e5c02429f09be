import { textArea } from "../../language/texts";

/** Texts of the choice of light or dark colours. */
export const schemeChoiceTexts = textArea("schemeChoice", {
  label: "Theme",
  system: "System",
  light: "Light",
  dark: "Dark",
});
