/*
 * Hindi wording for the "accountForm" texts, typed against the English ones.
 */
import { translation } from "../language/texts";
import type { formTexts } from "./formTexts";

export default translation<typeof formTexts>("accountForm", {
  fieldRequired: (label: string) => `${label} दर्ज करें`,
});
