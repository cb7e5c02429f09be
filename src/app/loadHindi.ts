/** The Devanagari weights the theme draws with: body text, buttons and titles, bold. */
const WEIGHTS = [400, 500, 700] as const;

/**
 * What Hindi needs and English never loads: the Hindi texts and the Devanagari font, in the
 * weights the theme uses. Latin letters and digits keep the theme's own fonts. The font files
 * are in before Hindi shows, so no text is first drawn without its glyphs.
 */
export async function loadHindi(): Promise<void> {
  await Promise.all([
    import("./hindiCatalogue"),
    import("@fontsource/noto-sans-devanagari/devanagari-400.css"),
    import("@fontsource/noto-sans-devanagari/devanagari-500.css"),
    import("@fontsource/noto-sans-devanagari/devanagari-700.css"),
  ]);
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  // A font file that does not come (offline, never kept) leaves the fallback fonts: Hindi still shows.
  await Promise.all(
    WEIGHTS.map((weight) =>
      fonts.load(`${weight} 16px "Noto Sans Devanagari"`, "हिन्दी").catch(() => []),
    ),
  );
}
