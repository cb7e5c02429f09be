import { translation } from "../language/texts";
import { formTexts } from "./formTexts";

export default translation(formTexts, {
  fieldRequired: (label: string) => `${label} दर्ज करें`,
});
