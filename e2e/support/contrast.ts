import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

/** One text as drawn: its colour and its contrast with what lies behind it, read from pixels. */
export interface MeasuredText {
  readonly text: string;
  /** The text's colour, from its glyphs' pixels. */
  readonly colour: string;
  /** The contrast with the worst of the pixels behind the text (two in a hundred left out for edges). */
  readonly ratio: number;
  /** What it must reach: 3 for bold text of 18.66 px and more (or any of 24 px), 4.5 else. */
  readonly needed: number;
}

type Rgb = readonly [number, number, number];

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a: Rgb, b: Rgb) => {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function pixels(page: Page, clip: Box): Promise<Rgb[]> {
  const png = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const out: Rgb[] = [];
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    out.push([data.readUInt8(i), data.readUInt8(i + 1), data.readUInt8(i + 2)]);
  }
  return out;
}

/**
 * Measures `text`'s contrast from two screenshots of its text's box: one as drawn, one with only
 * its glyphs (and their shadows) made transparent. The text's colour is that of the pixel the
 * glyphs change most; what is behind it is every pixel of the second shot, gradients, translucent
 * boxes and the system's forced colours included.
 */
export async function measureText(page: Page, text: Locator): Promise<MeasuredText> {
  await text.scrollIntoViewIfNeeded();
  const found = await text.evaluate((element) => {
    // The box of its texts alone: an icon beside them is not what they are read against.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const glyphs = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    while (walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(walker.currentNode);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      glyphs.left = Math.min(glyphs.left, rect.left);
      glyphs.top = Math.min(glyphs.top, rect.top);
      glyphs.right = Math.max(glyphs.right, rect.right);
      glyphs.bottom = Math.max(glyphs.bottom, rect.bottom);
    }
    // The part the element's own box (and a line clamp) lets show, inside the window.
    const own = element.getBoundingClientRect();
    const left = Math.max(glyphs.left, own.left, 0);
    const top = Math.max(glyphs.top, own.top, 0);
    const right = Math.min(glyphs.right, own.right, innerWidth);
    const bottom = Math.min(glyphs.bottom, own.bottom, innerHeight);
    const style = getComputedStyle(element);
    return {
      box: {
        x: Math.ceil(left),
        y: Math.ceil(top),
        width: Math.floor(right) - Math.ceil(left),
        height: Math.floor(bottom) - Math.ceil(top),
      },
      size: Number.parseFloat(style.fontSize),
      bold: Number(style.fontWeight) >= 700,
      words: (element.textContent ?? "").trim(),
    };
  });
  if (found.box.width < 2 || found.box.height < 2)
    throw new Error(`"${found.words}" is not on screen`);
  // Shadows off in both shots: a halo round the glyphs is not what the text is read against.
  await veil(text, "text-shadow:none!important");
  const drawn = await pixels(page, found.box);
  await veil(
    text,
    "color:transparent!important;-webkit-text-fill-color:transparent!important;forced-color-adjust:none!important",
  );
  const behind = await pixels(page, found.box);
  await text.evaluate((element) => {
    for (const veiled of element.querySelectorAll("[data-contrast-veil]"))
      veiled.replaceWith(...veiled.childNodes);
  });
  let colour: Rgb = [0, 0, 0];
  let change = -1;
  drawn.forEach((pixel, i) => {
    const under = behind[i] ?? pixel;
    const d = pixel.reduce((sum, value, c) => sum + (value - (under[c] ?? value)) ** 2, 0);
    if (d > change) [colour, change] = [pixel, d];
  });
  const ratios = behind.map((pixel) => contrast(colour, pixel)).sort((x, y) => x - y);
  const ratio = ratios[Math.floor(ratios.length * 0.02)] ?? 1;
  const large = found.size >= 24 || (found.bold && found.size >= 18.66);
  return {
    text: found.words,
    colour: `rgb(${colour.join(",")})`,
    ratio: Math.round(ratio * 100) / 100,
    needed: large ? 3 : 4.5,
  };
}

/** Wraps each of the element's texts (once) in a span styled by `css`, on top of the last. */
async function veil(text: Locator, css: string): Promise<void> {
  await text.evaluate((element, added) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    for (const node of nodes) {
      const parent = node.parentElement;
      if (parent?.dataset.contrastVeil !== undefined) {
        parent.style.cssText += `;${added}`;
        continue;
      }
      const span = document.createElement("span");
      span.dataset.contrastVeil = "";
      span.style.cssText = added;
      node.replaceWith(span);
      span.append(node);
    }
  }, css);
}

/** Measures every visible element of `texts` that holds text, in order. */
export async function measureTexts(page: Page, texts: Locator): Promise<MeasuredText[]> {
  const measured: MeasuredText[] = [];
  for (const text of await texts.all()) {
    const words = (await text.textContent())?.trim();
    if (words && (await text.isVisible())) measured.push(await measureText(page, text));
  }
  return measured;
}

/** How far apart the darkest and the lightest pixels of `icon` are: 1 when it shows nothing. */
export async function iconContrast(page: Page, icon: Locator): Promise<number> {
  await icon.scrollIntoViewIfNeeded();
  const box = await icon.boundingBox();
  if (!box) throw new Error("the icon is not on screen");
  const shot = await pixels(page, {
    x: Math.ceil(box.x),
    y: Math.ceil(box.y),
    width: Math.floor(box.width),
    height: Math.floor(box.height),
  });
  const levels = shot.map(luminance);
  return (Math.max(...levels) + 0.05) / (Math.min(...levels) + 0.05);
}
