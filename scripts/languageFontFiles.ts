import { join } from "node:path";
import type { ChoiceFont } from "../src/shell/widgets/languageNames.ts";

const root = join(import.meta.dirname, "..");

/** The full Devanagari face of `weight` that Hindi loads. */
export function fullFontFile(weight: number): string {
  return join(
    root,
    "node_modules/@fontsource/noto-sans-devanagari/files",
    `noto-sans-devanagari-devanagari-${weight}-normal.woff2`,
  );
}

/** The file of one of the language choice's own fonts. */
export function choiceFontFile(font: ChoiceFont): string {
  return join(root, "src", "shell", "widgets", font.file);
}
