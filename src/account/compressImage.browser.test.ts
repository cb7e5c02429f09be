/*
 * Checks photo shrinking in a real browser, with images drawn on canvases instead of read from
 * files. The first group sends files through compressImage and decodes the JPEG that comes back,
 * so colours are compared with a tolerance. The second calls the two samplers directly and
 * compares their packed pixels exactly, against the pattern's formula or against each other. Some
 * tests replace browser globals to force the fallback paths; fixtures that need the real globals
 * must be built before that.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { compressImage } from "./compressImage";
import {
  encoded,
  markedCanvas,
  patternCanvas,
  patternColour,
  withOrientation,
} from "./photoFixtures.testing";
import { sampleWithBitmap, sampleWithDecoder, shrinkToJpeg } from "./shrinkImage";

/**
 * The orientation tag is spliced in after encoding, so the stored pixels stay as drawn and only
 * the way they should be shown changes.
 */
const jpegFile = async (canvas: OffscreenCanvas, name = "IMG_1.jpg", orientation?: number) => {
  const bytes = await encoded(canvas, "image/jpeg", 0.9);
  return new File([orientation ? withOrientation(bytes, orientation) : bytes], name, {
    type: "image/jpeg",
  });
};

/** The decoded pixels of a JPEG or PNG. */
async function pixelsOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return {
    width: bitmap.width,
    height: bitmap.height,
    // Four bytes per pixel, with alpha left out: in an 800-wide image (600, 200) starts at byte
    // (200 * 800 + 600) * 4 = 642400.
    at: (x: number, y: number) => [
      ...data.subarray((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 3),
    ],
  };
}

/**
 * Red sits in the lowest byte. Opaque alpha makes the packed number negative, and the masks also
 * remove the sign bits that >> brings in.
 */
const rgb = (pixel: number) => [pixel & 255, (pixel >> 8) & 255, (pixel >> 16) & 255];
/**
 * The tolerance holds for each channel separately and is inclusive, so 0 demands equality.
 */
const near = (a: number[], b: number[], tolerance: number) =>
  a.every((value, i) => Math.abs(value - (b[i] as number)) <= tolerance);

// Also lifts the stubs of a test that failed before its own unstubbing, which would otherwise leak
// into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("compressImage", () => {
  // The width becomes 800 even for a smaller photo, and the height is rounded: 4000 / 3000 * 800 =
  // 1066.67 gives 1067.
  it.each([
    [4000, 3000, 800, 600],
    [400, 300, 800, 600],
    [3000, 4000, 800, 1067],
  ])("makes a %i x %i photo a %i x %i JPEG", async (width, height, outWidth, outHeight) => {
    const picked = await jpegFile(markedCanvas(width, height));
    const result = await compressImage(picked);
    expect(result.type).toBe("image/jpeg");
    const pixels = await pixelsOf(result);
    expect([pixels.width, pixels.height]).toEqual([outWidth, outHeight]);
  });

  it("names IMG_1.jpg IMG_1_docs.jpg and leaves the picked file as it was", async () => {
    const picked = await jpegFile(markedCanvas(400, 300));
    const before = new Uint8Array(await picked.arrayBuffer());
    const result = await compressImage(picked);
    expect(result.name).toBe("IMG_1_docs.jpg");
    expect(picked.name).toBe("IMG_1.jpg");
    expect(new Uint8Array(await picked.arrayBuffer())).toEqual(before);
  });

  // The 400 x 300 photo stands 300 x 400 once turned, so its height is 400 / 300 * 800, rounded to
  // 1067. The red block then covers x 400 to 800 and y 0 to about 533.
  it("turns a photo tagged as lying on its side upright, 800 wide after turning", async () => {
    // Orientation 6: stored turned a quarter anticlockwise; shown turned a quarter clockwise.
    const result = await compressImage(await jpegFile(markedCanvas(400, 300), "side.jpg", 6));
    const pixels = await pixelsOf(result);
    expect([pixels.width, pixels.height]).toEqual([800, 1067]);
    // The stored top-left red block now lies at the top right.
    expect(near(pixels.at(600, 200), [255, 0, 0], 40)).toBe(true);
    // Without the turn this point would be red, so the pair of checks tells the two apart.
    expect(near(pixels.at(200, 200), [255, 0, 0], 40)).toBe(false);
  });

  // The name and type claim a JPEG; the rejection has to come from decoding the content.
  it("rejects a file that is not a photo", async () => {
    const notes = new File(["shopping list"], "notes.jpg", { type: "image/jpeg" });
    await expect(compressImage(notes)).rejects.toThrow();
  });

  // The PNG input is lossless, so only the output JPEG can shift colours. Each source pixel
  // becomes a 100 x 100 block, and its middle lies far from the neighbouring colours that
  // compression blends in at the edges.
  it("keeps the sampled colours through the JPEG, at the middle of each enlarged pixel", async () => {
    const png = new File([await encoded(patternCanvas(8, 6), "image/png")], "p.png");
    const pixels = await pixelsOf(await compressImage(png));
    expect([pixels.width, pixels.height]).toEqual([800, 600]);
    for (let y = 0; y < 6; y++) {
      for (let x = 0; x < 8; x++) {
        expect(near(pixels.at(x * 100 + 50, y * 100 + 50), patternColour(x, y), 24)).toBe(true);
      }
    }
  });
});

describe("sampling", () => {
  it.each([
    ["the image decoder", sampleWithDecoder],
    ["the bitmap strips", sampleWithBitmap],
  ])(
    "takes each output pixel from the stored pixel the rule names, through %s",
    async (_name, sample) => {
      // Neither side divides its output evenly, so the rounding down matters: with 13 columns, x =
      // 61 still reads column 0 (0.99) and x = 62 reads column 1 (1.01). The height is 7 / 13 *
      // 800, rounded to 431.
      const [width, height] = [13, 7];
      const png = new Blob([await encoded(patternCanvas(width, height), "image/png")], {
        type: "image/png",
      });
      const sampled = await sample(png);
      if (!sampled) throw new Error("this browser has an image decoder");
      const outHeight = Math.round((height / width) * 800);
      expect([sampled.grid.width, sampled.grid.height]).toEqual([800, outHeight]);
      for (let y = 0; y < outHeight; y++) {
        for (let x = 0; x < 800; x++) {
          const expected = patternColour(
            Math.floor((x * width) / 800),
            Math.floor((y * height) / outHeight),
          );
          const actual = rgb(sampled.pixels[y * 800 + x] as number);
          // A plain comparison, as an expect here would run 344,800 times; the error names the
          // first wrong pixel.
          if (!near(actual, expected, 0))
            throw new Error(`(${x}, ${y}) is ${actual}, not ${expected}`);
        }
      }
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "reads a JPEG's YUV exactly as the browser's own decode, orientation %i",
    async (orientation) => {
      // Odd sides exercise the edges of halved colour planes, which round up to 61 x 41 and have
      // no further sample to blend with at the border. Orientations 5 to 8 also swap width and
      // height.
      const bytes = withOrientation(
        await encoded(patternCanvas(121, 81), "image/jpeg", 0.9),
        orientation,
      );
      const jpeg = new Blob([bytes], { type: "image/jpeg" });
      const fast = await sampleWithDecoder(jpeg);
      const plain = await sampleWithBitmap(jpeg);
      if (!fast) throw new Error("this browser has an image decoder");
      expect([fast.grid.width, fast.grid.height]).toEqual([plain.grid.width, plain.grid.height]);
      // Compares whole packed pixels; -1 means none differs, and any other result divided by 800
      // gives the output row.
      const differing = fast.pixels.findIndex((pixel, i) => pixel !== plain.pixels[i]);
      expect(differing).toBe(-1);
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "turns the stored pixels by the Exif tag itself where the bitmap knows no orientation option, orientation %i",
    async (orientation) => {
      const stored = await encoded(patternCanvas(121, 81), "image/jpeg", 0.9);
      const jpeg = new Blob([withOrientation(stored, orientation)], { type: "image/jpeg" });
      // The reference has to be taken before createImageBitmap is replaced.
      const turnedByBrowser = await sampleWithBitmap(jpeg);
      // An older engine: the option is an unknown value, and the decode gives the stored pixels.
      const decode = createImageBitmap;
      // Every accepted call decodes the untagged bytes, whatever blob it is given, so the turn can
      // only come from the tag read out of `jpeg`. The real function was saved first, or the stub
      // would call itself.
      vi.stubGlobal("createImageBitmap", (_image: Blob, options?: ImageBitmapOptions) =>
        options?.imageOrientation === "from-image"
          ? Promise.reject(new TypeError("unknown imageOrientation"))
          : decode(new Blob([stored], { type: "image/jpeg" })),
      );
      const turnedHere = await sampleWithBitmap(jpeg);
      vi.unstubAllGlobals();
      expect([turnedHere.grid.width, turnedHere.grid.height]).toEqual([
        turnedByBrowser.grid.width,
        turnedByBrowser.grid.height,
      ]);
      const differing = turnedHere.pixels.findIndex(
        (pixel, i) => pixel !== turnedByBrowser.pixels[i],
      );
      expect(differing).toBe(-1);
    },
  );

  it("works without a worker's canvas or the image decoder, on the page's canvas", async () => {
    // Encoding the fixture needs OffscreenCanvas, so it comes before the stubs.
    const png = new Blob([await encoded(patternCanvas(8, 6), "image/png")], { type: "image/png" });
    vi.stubGlobal("ImageDecoder", undefined);
    vi.stubGlobal("OffscreenCanvas", undefined);
    const jpeg = await shrinkToJpeg(png);
    vi.unstubAllGlobals();
    // pixelsOf draws on an OffscreenCanvas itself, so the real globals must be back by now.
    const pixels = await pixelsOf(jpeg);
    expect([pixels.width, pixels.height]).toEqual([800, 600]);
    expect(near(pixels.at(750, 550), patternColour(7, 5), 24)).toBe(true);
  });
});
