/**
 * Makes the banner and the two demo videos under server/assets/media. Run once by hand when they
 * need changing (`npx tsx server/tools/makeAssets.ts`, or with `banner` or `videos` for one of
 * them); the videos need ffmpeg, the server does not.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";
import sharp from "sharp";
import { ASSETS_DIR } from "../static";

const media = path.join(ASSETS_DIR, "media");
const wanted = process.argv[2];
/**
 * The banner is drawn across a phone's content (about 340 CSS pixels of a 360 px screen): twice
 * that width is sharp on a 2x screen and a third of the bytes of a desktop-sized picture.
 */
const BANNER_SIZE = { width: 720, height: 240 };

const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFD700"/><stop offset="0.5" stop-color="#FFA500"/>
      <stop offset="1" stop-color="#B8860B"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="400" fill="url(#gold)"/>
  <circle cx="1030" cy="200" r="130" fill="none" stroke="#FFF8DC" stroke-width="14" opacity="0.8"/>
  <circle cx="1030" cy="200" r="92" fill="none" stroke="#FFF8DC" stroke-width="6" opacity="0.6"/>
  <text x="70" y="165" font-family="DejaVu Serif" font-size="72" font-weight="bold" fill="#3B2A00">Festive Gold Offers</text>
  <text x="72" y="240" font-family="DejaVu Sans" font-size="38" fill="#3B2A00">Double reward points on every purchase</text>
  <text x="72" y="310" font-family="DejaVu Sans" font-size="30" fill="#5A4300">Kalmora members only</text>
</svg>`;

if (wanted !== "videos") {
  await sharp(Buffer.from(bannerSvg))
    .resize(BANNER_SIZE)
    .png({ palette: true, colors: 64, compressionLevel: 9 })
    .toFile(path.join(media, "banner.png"));
}

const font = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
const videos = [
  {
    file: "earn-rewards.webm",
    source: "testsrc2=size=480x270:rate=24",
    title: "Earn reward points",
  },
  {
    file: "redeem-rewards.webm",
    source: "mandelbrot=size=480x270:rate=24",
    title: "Redeem your rewards",
  },
];
if (wanted !== "banner") {
  for (const { file, source, title } of videos) {
    const caption = `drawtext=fontfile=${font}:text='${title}':fontsize=28:fontcolor=white:box=1:boxcolor=0x00000099:boxborderw=10:x=(w-text_w)/2:y=h-60`;
    execFileSync("ffmpeg", [
      "-y",
      "-loglevel",
      "error",
      "-f",
      "lavfi",
      "-i",
      source,
      "-t",
      "4",
      "-vf",
      caption,
      "-c:v",
      "libvpx-vp9",
      "-b:v",
      "250k",
      "-deadline",
      "good",
      "-an",
      path.join(media, "videos", file),
    ]);
  }
}
