import { registerHindi, type Translation } from "../language/texts";

/**
 * Every area's Hindi texts: each `*Texts.hi.ts` beside its English `*Texts.ts`. This module is
 * its own chunk, loaded only when Hindi is chosen.
 */
export const hindiTranslations: readonly Translation[] = Object.values(
  import.meta.glob<Translation>("../**/*Texts.hi.ts", { eager: true, import: "default" }),
);

registerHindi(hindiTranslations);
