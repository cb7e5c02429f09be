/*
 * Exercises the profile update from the form to the stored row and photo file. A helper posts a
 * multipart form as the signed-in member, and the tests then look at the answer, the member's row
 * and the uploads folder, which must agree. Bad, oversized, concurrent and metadata-laden pictures
 * are built by the helpers at the end, starting from small known images. Tests that need other
 * limits or a restart start a server of their own.
 */
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import {
  JPEG_BYTES,
  multipart,
  PNG_BYTES,
  PROFILE_FIELDS,
  PUBLIC_URL,
  parseLiterals,
  signedInServer,
  startTestServer,
  type TestServer,
} from "../test/support";
import { MAX_PIXELS, MAX_UPLOAD_BYTES } from "../uploads";
import type { PhotoLimits } from "./profileUpdate";

/**
 * The tests count files as if the uploads folder began empty, so they depend on a server per test.
 */
const context = signedInServer("each");

/**
 * Without `bytes` the form carries no file part at all, which is how an update that leaves the
 * photo alone is sent. The default name ends in .jpg whatever the bytes are, so the tests with
 * other content also show that the name is not believed.
 */
async function update(fields: Record<string, string>, bytes?: Uint8Array, name = "IMG_1_docs.jpg") {
  const body = await multipart(fields, bytes ? [{ field: "profile_img", name, bytes }] : []);
  return context.server.as(context.token, {
    method: "POST",
    url: "/software/api/update-member-profile",
    headers: { ...body.headers, host: "shop.test" },
    payload: body.payload,
  });
}

/**
 * The listing includes names that start with a dot, so a partial file left behind would make these
 * checks fail too.
 */
const uploads = () => fs.readdirSync(path.join(context.server.dataDir, "uploads"));

describe("profile update", () => {
  it("stores the six fields and the photo, and answers the whole record", async () => {
    const answer = await update(PROFILE_FIELDS, JPEG_BYTES);
    expect(answer.statusCode).toBe(200);
    const body = parseLiterals(answer.body);
    expect(body.status).toBe(true);
    // Counts the keys of the whole record, so a column added to or dropped from the answer fails
    // here.
    expect(Object.keys(body.data)).toHaveLength(57);
    expect(body.data).toMatchObject({
      username: "KLM10045",
      ...PROFILE_FIELDS,
      // Text here, unlike the profile's integer.
      pincode: "422005",
      status: "1",
      password: null,
    });
    const [stored] = uploads();
    // The stored name is 32 hex digits and an extension; nothing of the uploaded file's name is
    // kept.
    expect(stored).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(body.data.profile_img).toBe(`${PUBLIC_URL}/uploads/${stored}`);

    const photo = await context.server.app.inject({ method: "GET", url: `/uploads/${stored}` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers["content-type"]).toBe("image/jpeg");
    expect(photo.headers["x-content-type-options"]).toBe("nosniff");
    // A changed photo gets a new name, so the browser may keep this one.
    expect(photo.headers["cache-control"]).toBe("private, max-age=86400");
    expect(photo.headers.etag).toBeTruthy();
    // Stored as decoded and encoded afresh, the same picture.
    expect(await sharp(photo.rawPayload).metadata()).toMatchObject({
      format: "jpeg",
      width: 12,
      height: 8,
    });

    const profile = parseLiterals(
      (
        await context.server.as(context.token, {
          method: "GET",
          url: "/software/api/get-member-profile",
        })
      ).body,
    );
    // `parseLiterals` gives a number as an object with its literal text, which tells the integer
    // 422005 here from the string "422005" in the update's answer.
    expect(profile.data).toMatchObject({ city: "Nashik", pincode: { text: "422005" } });
  });

  it("never sends the password hash", async () => {
    const answer = await update(PROFILE_FIELDS, PNG_BYTES, "photo.png");
    const hash = context.server.db
      .prepare("SELECT password_hash FROM members")
      .pluck()
      .get() as string;
    // Looks for the last `$`-separated part of the stored hash, then for the scheme's name, so
    // that neither the digest nor a hash in the same format can slip into the record.
    expect(answer.body).not.toContain(hash.split("$").at(-1));
    expect(answer.body).not.toContain("scrypt");
  });

  it("replaces the earlier photo and names a PNG by its content", async () => {
    await update(PROFILE_FIELDS, JPEG_BYTES);
    const [first] = uploads();
    await update(PROFILE_FIELDS, PNG_BYTES, "looks-like.jpg");
    expect(uploads()).toEqual([expect.stringMatching(/\.png$/)]);
    expect(uploads()).not.toContain(first);
  });

  it("takes a photo of exactly 10 MB", async () => {
    // A small JPEG at the front of a zero-filled array of the largest size: the limit itself is
    // allowed, and the zeros after the picture's end do not make it invalid.
    const bytes = new Uint8Array(MAX_UPLOAD_BYTES);
    bytes.set(JPEG_BYTES);
    expect((await update(PROFILE_FIELDS, bytes)).statusCode).toBe(200);
    expect(uploads()).toHaveLength(1);
  });

  it("keeps the photo when the form comes without one", async () => {
    await update(PROFILE_FIELDS, JPEG_BYTES);
    const [photo] = uploads();
    // The changed city shows that the update did take place while the photo's URL and file stayed.
    const answer = await update({ ...PROFILE_FIELDS, city: "Pune" });
    expect(answer.json().data.profile_img).toBe(`${PUBLIC_URL}/uploads/${photo}`);
    expect(uploads()).toEqual([photo]);
  });

  it("gives the login answer the new photo", async () => {
    await update(PROFILE_FIELDS, JPEG_BYTES);
    const login = await context.server.app.inject({
      method: "POST",
      url: "/software/api/login",
      payload: { username: "KLM10045", password: "gold-demo-2024" },
    });
    expect(login.json().profile_img).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  });
});

describe("photos under load", () => {
  // Takes the server as an argument because the limits are set when a server starts, so the shared
  // one cannot be used.
  async function updateOn(server: TestServer) {
    const token = await server.signIn();
    const body = await multipart(PROFILE_FIELDS, [
      { field: "profile_img", name: "p.jpg", bytes: JPEG_BYTES },
    ]);
    return server.as(token, {
      method: "POST",
      url: "/software/api/update-member-profile",
      headers: body.headers,
      payload: body.payload,
    });
  }

  // The first case sets a budget of 1000 bytes, which the form exceeds; the second sets limits of
  // zero, which leave no place for even one photo. Each is told apart by its message, since status
  // and Retry-After are the same.
  it.each<[string, Partial<PhotoLimits>, RegExp]>([
    ["more bytes on their way than the budget", { bytesInFlight: 1000 }, /on their way in/],
    [
      "a full decode queue",
      { decodes: { atOnce: 1, perClient: 0, most: 0 } },
      /^Too many photos are being processed/,
    ],
  ])("answers 503 with Retry-After to %s, and keeps nothing", async (_case, photos, text) => {
    const server = await startTestServer({ photos });
    try {
      const answer = await updateOn(server);
      expect(answer.statusCode).toBe(503);
      expect(answer.headers["retry-after"]).toBe("5");
      expect(answer.json()).toEqual({ message: expect.stringMatching(text) });
      // The folder itself must exist but be empty: a refused photo may not leave a partial file
      // either.
      expect(fs.readdirSync(path.join(server.dataDir, "uploads"))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it("stores a progressive JPEG", async () => {
    const progressive = await noise().jpeg({ progressive: true }).toBuffer();
    // Checks the fixture first; if the encoder ignored the option, the test would pass on an
    // ordinary JPEG.
    expect((await sharp(progressive).metadata()).isProgressive).toBe(true);
    expect((await update(PROFILE_FIELDS, new Uint8Array(progressive))).statusCode).toBe(200);
    expect(uploads()).toHaveLength(1);
  });

  it("refuses an SVG on its first bytes, before the rest of it is read", async () => {
    // 1,300,000 times the 7 characters of `<rect/>` is 9.1 MB, below the 10 MB limit, so the
    // refusal comes from the content and not from the size.
    const svg = new TextEncoder().encode(
      `<svg xmlns="http://www.w3.org/2000/svg">${"<rect/>".repeat(1_300_000)}</svg>`,
    );
    const answer = await update(PROFILE_FIELDS, svg, "photo.jpg");
    expect(answer.statusCode).toBe(415);
    expect(uploads()).toEqual([]);
  });
});

describe("stored photos", () => {
  // `get` returns the first row only, so this holds as long as the test database has a single
  // member.
  const referenced = () =>
    context.server.db.prepare("SELECT profile_img FROM members").pluck().get() as string;

  it("answers each of 30 updates at once with the record as it left it; the row is one whole", async () => {
    // City and address carry the same number, so a mix of two updates is visible: City 7 belongs
    // with House 7.
    const fieldsOf = (i: number) => ({
      ...PROFILE_FIELDS,
      city: `City ${i}`,
      address: `House ${i}`,
    });
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => update(fieldsOf(i), JPEG_BYTES)),
    );
    // Answer i must show the values sent by update i, even though later updates may already have
    // overwritten the row.
    const mismatched = answers.filter((answer, i) => {
      const { city, address } = answer.json().data;
      return city !== `City ${i}` || address !== `House ${i}`;
    });
    expect(mismatched).toHaveLength(0);
    const row = context.server.db.prepare("SELECT city, address FROM members").get() as {
      city: string;
      address: string;
    };
    // Any of the 30 may have written last; the address is derived from the stored city, so only a
    // row put together from two updates fails.
    expect(row.address).toBe(row.city.replace("City", "House"));
  });

  it("leaves exactly the member's one photo after updates that run at once", async () => {
    // PNG and JPEG alternate, so the extensions differ as well as the names. Whichever update ends
    // last, the one file left must be the one the row names.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        update(PROFILE_FIELDS, i % 2 ? PNG_BYTES : JPEG_BYTES, i % 2 ? "p.png" : "p.jpg"),
      ),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    expect(uploads()).toEqual([referenced()]);
  });

  // The table uses constants defined further down. Vitest runs a describe body after the module
  // has loaded, so they are ready by then; at the top level, above their definitions, the same
  // table would throw.
  it.each<[string, Uint8Array]>([
    ["a JPEG start followed by a web page", polyglot(JPEG_BYTES.subarray(0, 20))],
    ["a PNG start followed by a web page", polyglot(PNG_BYTES.subarray(0, 16))],
    ["a JPEG cut short", JPEG_BYTES.subarray(0, JPEG_BYTES.length - 40)],
    // Decoders fill what is missing or damaged and go on, unless told to fail on it.
    ["a JPEG cut off in its picture data", cutOff(NOISE_JPEG)],
    ["a JPEG with damaged picture data", damaged(NOISE_JPEG)],
    ["a PNG cut off in its picture data", cutOff(NOISE_PNG)],
  ])("refuses %s and stores nothing", async (_case, bytes) => {
    const answer = await update(PROFILE_FIELDS, bytes);
    expect(answer.statusCode).toBe(415);
    expect(answer.json().message).toMatch(/whole JPEG or PNG/);
    expect(uploads()).toEqual([]);
  });

  it.each<[string, Uint8Array]>([
    ["a JPEG", declaringSize(JPEG_BYTES, 8000, 5000)],
    ["a PNG", declaringSize(PNG_BYTES, 8000, 5000)],
  ])("refuses %s whose header declares 40 megapixels, before decoding it", async (_case, bytes) => {
    // The file is small: only its header says 8000 by 5000. Decoded, it would not be whole.
    expect(bytes.length).toBeLessThan(1024);
    // Reading metadata takes only the header, so sharp reports 8000 by 5000. This proves that the
    // altered header is well formed and that the refusal is about the declared size.
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 8000, height: 5000 });
    const answer = await update(PROFILE_FIELDS, bytes);
    expect(answer.statusCode).toBe(415);
    // 8000 × 5000 is 40,000,000 pixels, hence the 40 in the message. The wording also separates
    // this refusal from the one for a picture that is not whole.
    expect(answer.json()).toEqual({
      message: "profile_img must be at most 24 megapixels; this one has 40 megapixels",
    });
    expect(uploads()).toEqual([]);
  });

  it("takes a picture of exactly the most pixels", async () => {
    // At 24 million pixels the height comes to 4000. The width has to divide `MAX_PIXELS` evenly,
    // or the height would not be a whole number.
    const width = 6000;
    // A single colour compresses well, which keeps this large picture under the upload limit in
    // bytes.
    const flat = await sharp({
      create: { width, height: MAX_PIXELS / width, channels: 3, background: "#d4a017" },
    })
      .jpeg()
      .toBuffer();
    expect((await update(PROFILE_FIELDS, new Uint8Array(flat))).statusCode).toBe(200);
    expect(uploads()).toHaveLength(1);
  });

  it("stores a whole JPEG with a page appended as the picture alone", async () => {
    await update(PROFILE_FIELDS, polyglot(JPEG_BYTES));
    const stored = fs.readFileSync(path.join(context.server.dataDir, "uploads", referenced()));
    // Latin-1 turns every byte into one character, so text can be searched for in binary data
    // without decoding errors.
    expect(stored.toString("latin1")).not.toContain("<script");
  });

  it("stores a photo without its location and other metadata, turned upright", async () => {
    const tagged = await sharp({
      create: { width: 40, height: 20, channels: 3, background: "#336699" },
    })
      .jpeg()
      .withExif({
        IFD0: { Make: "PhoneMaker" },
        IFD3: { GPSLatitudeRef: "N", GPSLatitude: "19/1 59/1 30/1" },
      })
      // Taken with the phone turned: stored on its side, shown upright.
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Makes sure the fixture has a location to lose; otherwise the check on the stored file would
    // prove nothing.
    expect(await hasLocation(tagged)).toBe(true);
    await update(PROFILE_FIELDS, new Uint8Array(tagged));
    const stored = fs.readFileSync(path.join(context.server.dataDir, "uploads", referenced()));
    const metadata = await sharp(stored).metadata();
    // 40 by 20 with orientation 6 is shown a quarter turn round, so the stored pixels are 20 by
    // 40. The turn must be applied to the pixels because the tag goes away with the metadata.
    expect(metadata).toMatchObject({ format: "jpeg", width: 20, height: 40 });
    expect(metadata.exif).toBeUndefined();
    expect(stored.toString("latin1")).not.toContain("PhoneMaker");
    expect(await hasLocation(stored)).toBe(false);
  });

  it("removes at start the files no member's row names, partial ones included", async () => {
    await update(PROFILE_FIELDS, JPEG_BYTES);
    const kept = referenced();
    const folder = path.join(context.server.dataDir, "uploads");
    // Two leftovers: a finished photo that no row names, and a dot-named .part file as an
    // interrupted write would leave.
    fs.writeFileSync(path.join(folder, `${"a".repeat(32)}.jpg`), JPEG_BYTES);
    fs.writeFileSync(path.join(folder, `.${"b".repeat(32)}.jpg.part`), "");
    // The first app is closed before another starts on the same data folder, whose database and
    // files must outlive it.
    await context.server.app.close();
    const restarted = await startTestServer({ dataDir: context.server.dataDir });
    try {
      expect(uploads()).toEqual([kept]);
    } finally {
      await restarted.app.close();
    }
  });
});

/** Whether the picture's EXIF block points to a location (GPS) directory: tag 0x8825, Intel order. */
async function hasLocation(bytes: Buffer): Promise<boolean> {
  const exif = (await sharp(bytes).metadata()).exif;
  // Intel order stores the low byte first, so 0x8825 is searched for as 25 88. A picture without
  // an EXIF block counts as having no location.
  return exif?.includes(Buffer.from([0x25, 0x88])) ?? false;
}

/** A picture of varied pixels, so its compressed data is long enough to cut or damage. */
const noise = () => {
  const pixels = Buffer.alloc(64 * 64 * 3);
  // The values run 0, 138, 25 and so on, and repeat after 251 bytes, because 251 is prime. The
  // picture is the same on every run.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  return sharp(pixels, { raw: { width: 64, height: 64, channels: 3 } });
};
/**
 * Encoded once while the module loads, since the test tables need the finished bytes and cannot
 * await them.
 */
const NOISE_JPEG = new Uint8Array(await noise().jpeg().toBuffer());
const NOISE_PNG = new Uint8Array(await noise().png().toBuffer());

/** The first 60 % of the file: the header whole, the picture data cut. */
const cutOff = (bytes: Uint8Array) => bytes.subarray(0, Math.floor(bytes.length * 0.6));

/** The file with a run of its JPEG picture data (after the start-of-scan marker) overwritten. */
function damaged(bytes: Uint8Array): Uint8Array {
  // Works on a copy, so the shared fixture stays whole for the other cases.
  const copy = Buffer.from(bytes);
  const scan = copy.indexOf(Buffer.from([0xff, 0xda]));
  // Starting 40 bytes after the marker passes the scan's own header and lands in the compressed
  // data; 20 bytes there become 0xff, while the file's length and headers stay as they were.
  return new Uint8Array(copy.fill(0xff, scan + 40, scan + 60));
}

/** The picture with a header that declares another size; its picture data stays as it was. */
function declaringSize(bytes: Uint8Array, width: number, height: number): Uint8Array {
  const copy = Buffer.from(bytes);
  // A PNG file has the letters PNG in its bytes 1 to 3; anything else is treated as a JPEG.
  if (copy.toString("latin1", 1, 4) === "PNG") {
    // IHDR's width and height, then its checksum over the chunk's type and data.
    copy.writeUInt32BE(width, 16);
    copy.writeUInt32BE(height, 20);
    // Bytes 12 to 28 are the chunk's 4-byte type and 13 bytes of data, and the checksum follows at
    // 29. With the old checksum a decoder could reject the header as damaged before the size was
    // looked at.
    copy.writeUInt32BE(zlib.crc32(copy.subarray(12, 29)), 29);
  } else {
    // The start-of-frame segment: marker, length, precision, then height and width.
    const frame = copy.indexOf(Buffer.from([0xff, 0xc0]));
    // Two bytes of marker, two of length and one of precision put the height at offset 5 and the
    // width at 7, the reverse of PNG's order.
    copy.writeUInt16BE(height, frame + 5);
    copy.writeUInt16BE(width, frame + 7);
  }
  return new Uint8Array(copy);
}

/** The picture's bytes followed by a web page, as an attacker would make one file both. */
function polyglot(start: Uint8Array): Uint8Array {
  const page = new TextEncoder().encode("<html><script>alert(document.cookie)</script></html>");
  // The start is copied unchanged, so a whole picture stays decodable with the page behind it,
  // while a short piece of one does not.
  return new Uint8Array([...start, ...page]);
}
