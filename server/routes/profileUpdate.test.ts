import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  JPEG_BYTES,
  multipart,
  PNG_BYTES,
  PROFILE_FIELDS,
  parseLiterals,
  signedInServer,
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
    expect(body.data.profile_img).toBe(`http://shop.test/uploads/${stored}`);

    const photo = await context.server.app.inject({ method: "GET", url: `/uploads/${stored}` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers["content-type"]).toBe("image/jpeg");
    expect(photo.headers["x-content-type-options"]).toBe("nosniff");
    expect(new Uint8Array(photo.rawPayload)).toEqual(JPEG_BYTES);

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
    expect(answer.json().data.profile_img).toBe(`http://shop.test/uploads/${photo}`);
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
