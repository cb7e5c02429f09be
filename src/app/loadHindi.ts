/**
 * What Hindi needs and English never loads: the Hindi texts and the Devanagari font, in the
 * weights the theme uses. Latin letters and digits keep the theme's own fonts.
 */
export async function loadHindi(): Promise<void> {
  await Promise.all([
    import("./hindiCatalogue"),
    import("@fontsource/noto-sans-devanagari/devanagari-400.css"),
    import("@fontsource/noto-sans-devanagari/devanagari-500.css"),
    import("@fontsource/noto-sans-devanagari/devanagari-700.css"),
  ]);
}
