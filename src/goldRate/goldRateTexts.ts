import { textArea } from "../language/texts";

/** The gold rate screen and its calculator. */
export const goldRateTexts = textArea("goldRate", {
  title: "Gold Rate",
  caratCard: (carat: number) => `${carat} Carat`,
  /** A sum of rupees, given as its figures. */
  rupees: (figures: string) => `Rs ${figures}`,
  calculator: "Gold value calculator",
  weight: "Weight (grams)",
  carat: "Carat",
  making: "Making charge (%)",
  optional: "Optional",
  ratesNotIn: "The gold rates are not in yet.",
  enterWeight: "Enter the weight in grams.",
  weightNotNumber: "Enter the weight as a number of grams, such as 10.5.",
  makingNotNumber: "Enter the making charge as a percentage, such as 12.",
});
