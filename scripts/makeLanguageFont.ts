// Makes the tiny fonts the language choice draws its own Devanagari with ("भाषा", "हिन्दी"), from
// the Noto Sans Devanagari the app uses for Hindi; run once with `npx tsx scripts/makeLanguageFont.ts`
// when those texts or the font package change, and commit the files it writes to src/shell/widgets/.
import { readFileSync, writeFileSync } from "node:fs";
import subsetFont from "subset-font";
import { CHOICE_FONTS, devanagariOf } from "../src/shell/widgets/languageNames.ts";
import { choiceFontFile, fullFontFile } from "./languageFontFiles.ts";

for (const font of CHOICE_FONTS) {
  // The shaping rules that join the letters (the conjunct of न्द, the vowel signs) come along.
  const subset = await subsetFont(
    readFileSync(fullFontFile(font.weight)),
    devanagariOf(font.text),
    {
      targetFormat: "woff2",
    },
  );
  writeFileSync(choiceFontFile(font), subset);
  console.log(`src/shell/widgets/${font.file}: ${subset.length} bytes`);
}
