import fs from "node:fs";
import path from "node:path";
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
} from "../test/support";
import { MAX_UPLOAD_BYTES } from "../uploads";

const context = signedInServer("each");

async function update(fields: Record<string, string>, bytes?: Uint8Array, name = "IMG_1_docs.jpg") {
  const body = await multipart(fields, bytes ? [{ field: "profile_img", name, bytes }] : []);
  return context.server.as(context.token, {
    method: "POST",
    url: "/software/api/update-member-profile",
    headers: { ...body.headers, host: "shop.test" },
    payload: body.payload,
  });
}

const uploads = () => fs.readdirSync(path.join(context.server.dataDir, "uploads"));

describe("profile update", () => {
  it("stores the six fields and the photo, and answers the whole record", async () => {
    const answer = await update(PROFILE_FIELDS, JPEG_BYTES);
    expect(answer.statusCode).toBe(200);
    const body = parseLiterals(answer.body);
    expect(body.status).toBe(true);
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
    expect(stored).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(body.data.profile_img).toBe(`${PUBLIC_URL}/uploads/${stored}`);

    const photo = await context.server.app.inject({ method: "GET", url: `/uploads/${stored}` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers["content-type"]).toBe("image/jpeg");
    expect(photo.headers["x-content-type-options"]).toBe("nosniff");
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
    expect(profile.data).toMatchObject({ city: "Nashik", pincode: { text: "422005" } });
  });

  it("never sends the password hash", async () => {
    const answer = await update(PROFILE_FIELDS, PNG_BYTES, "photo.png");
    const hash = context.server.db
      .prepare("SELECT password_hash FROM members")
      .pluck()
      .get() as string;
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
    const bytes = new Uint8Array(MAX_UPLOAD_BYTES);
    bytes.set(JPEG_BYTES);
    expect((await update(PROFILE_FIELDS, bytes)).statusCode).toBe(200);
    expect(uploads()).toHaveLength(1);
  });

  it("keeps the photo when the form comes without one", async () => {
    await update(PROFILE_FIELDS, JPEG_BYTES);
    const [photo] = uploads();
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

describe("stored photos", () => {
  const referenced = () =>
    context.server.db.prepare("SELECT profile_img FROM members").pluck().get() as string;

  it("leaves exactly the member's one photo after updates that run at once", async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        update(PROFILE_FIELDS, i % 2 ? PNG_BYTES : JPEG_BYTES, i % 2 ? "p.png" : "p.jpg"),
      ),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    expect(uploads()).toEqual([referenced()]);
  });

  it.each<[string, Uint8Array]>([
    ["a JPEG start followed by a web page", polyglot(JPEG_BYTES.subarray(0, 20))],
    ["a PNG start followed by a web page", polyglot(PNG_BYTES.subarray(0, 16))],
    ["a JPEG cut short", JPEG_BYTES.subarray(0, JPEG_BYTES.length - 40)],
  ])("refuses %s and stores nothing", async (_case, bytes) => {
    const answer = await update(PROFILE_FIELDS, bytes);
    expect(answer.statusCode).toBe(415);
    expect(answer.json().message).toMatch(/whole JPEG or PNG/);
    expect(uploads()).toEqual([]);
  });

  it("stores a whole JPEG with a page appended as the picture alone", async () => {
    await update(PROFILE_FIELDS, polyglot(JPEG_BYTES));
    const stored = fs.readFileSync(path.join(context.server.dataDir, "uploads", referenced()));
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
    expect(await hasLocation(tagged)).toBe(true);
    await update(PROFILE_FIELDS, new Uint8Array(tagged));
    const stored = fs.readFileSync(path.join(context.server.dataDir, "uploads", referenced()));
    const metadata = await sharp(stored).metadata();
    expect(metadata).toMatchObject({ format: "jpeg", width: 20, height: 40 });
    expect(metadata.exif).toBeUndefined();
    expect(stored.toString("latin1")).not.toContain("PhoneMaker");
    expect(await hasLocation(stored)).toBe(false);
  });

  it("removes at start the files no member's row names, partial ones included", async () => {
    await update(PROFILE_FIELDS, JPEG_BYTES);
    const kept = referenced();
    const folder = path.join(context.server.dataDir, "uploads");
    fs.writeFileSync(path.join(folder, `${"a".repeat(32)}.jpg`), JPEG_BYTES);
    fs.writeFileSync(path.join(folder, `.${"b".repeat(32)}.jpg.part`), "");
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
  return exif?.includes(Buffer.from([0x25, 0x88])) ?? false;
}

/** The picture's bytes followed by a web page, as an attacker would make one file both. */
function polyglot(start: Uint8Array): Uint8Array {
  const page = new TextEncoder().encode("<html><script>alert(document.cookie)</script></html>");
  return new Uint8Array([...start, ...page]);
}
