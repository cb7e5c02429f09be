import { textArea } from "../language/texts";

/** Texts every account form shares. */
export const formTexts = textArea("accountForm", {
  /** Under a required field left empty. */
  fieldRequired: (label: string) => `Enter ${label}`,
});
