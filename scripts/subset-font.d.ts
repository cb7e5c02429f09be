declare module "subset-font" {
  /** A subset of `font` holding the glyphs `text` needs, with the layout rules that shape them. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "sfnt" | "woff" | "woff2" },
  ): Promise<Buffer>;
}
