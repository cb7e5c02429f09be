// Makes the app's install icons from the logo; run once with `npx tsx scripts/makeIcons.ts` when
// the logo changes, and commit the files it writes to public/assets/icons/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";

const publicDir = join(import.meta.dirname, "..", "public", "assets");
const logo = join(publicDir, "images", "logo.png");
const out = join(publicDir, "icons");
/** The splash's near-black, behind icons the system shows without transparency. */
const background = "#0d0d0d";

/** The logo at `size`, centred on a square of `canvas` pixels (transparent unless `fill`). */
async function icon(file: string, canvas: number, size: number, fill?: string): Promise<void> {
  const inner = await sharp(logo).resize(size, size, { kernel: "lanczos3" }).png().toBuffer();
  await sharp({
    create: {
      width: canvas,
      height: canvas,
      channels: 4,
      background: fill ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: inner, gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toFile(join(out, file));
}

mkdirSync(out, { recursive: true });
await icon("icon-192.png", 192, 192);
await icon("icon-512.png", 512, 512);
// Maskable: the system may cut the icon to any shape inside the central circle of 80 %.
await icon("maskable-512.png", 512, 360, background);
// iOS fills transparency with black and rounds the corners itself.
await icon("apple-touch-icon.png", 180, 150, background);
