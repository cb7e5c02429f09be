import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { findMember, type MemberRow } from "../db/members";
import { memberStanding } from "../db/standing";
import { safeInteger, wire } from "../db/values";
import { badRequest, HttpError } from "../http/errors";
import { photoUrl } from "../http/urls";
import {
  type ImageExtension,
  ImageTooLarge,
  MAX_PIXELS,
  MAX_UPLOAD_BYTES,
  NotAnImage,
  reencodeImage,
  removeUpload,
  storeUpload,
} from "../uploads";
import { QueueFull, WorkQueue } from "../workQueue";

interface Rule {
  max: number;
  form?: RegExp;
  shape?: string;
}

/** The six contact fields, each with its longest accepted text and its form. */
const FIELDS = {
  email: { max: 254, form: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, shape: "an e-mail address" },
  city: { max: 100 },
  district: { max: 100 },
  state: { max: 100 },
  address: { max: 500 },
  pincode: { max: 6, form: /^[1-9]\d{5}$/, shape: "6 digits" },
} satisfies Record<string, Rule>;

/**
 * Photos decoded at once, and photos that may wait for their turn. A decode takes memory in
 * proportion to the picture's pixels; bounding both bounds the memory uploads can take.
 */
const DECODES = { atOnce: 2, perClient: 32, most: 32 };

type FieldName = keyof typeof FIELDS;
type ContactFields = Record<FieldName, string>;

interface ProfileForm {
  fields: ContactFields;
  image: { bytes: Buffer; extension: ImageExtension } | undefined;
}

export async function profileUpdateRoutes(
  app: FastifyInstance,
  { db, dataDir }: { db: Database; dataDir: string },
) {
  const update = db.prepare(
    `UPDATE members SET email = :email, city = :city, district = :district, state = :state,
       address = :address, pincode = :pincode, profile_img = :profile_img,
       updated_at = datetime('now')
     WHERE id = :id`,
  );

  const currentPhoto = db.prepare("SELECT profile_img FROM members WHERE id = ?").pluck();
  const decodes = new WorkQueue(DECODES);

  app.post("/update-member-profile", async (request) => {
    const { fields, image } = await readProfileForm(request, decodes);
    const photo = image ? await storeUpload(dataDir, image.bytes, image.extension) : undefined;
    let replaced: string | null = null;
    try {
      // The photo that this update replaces is read in the same transaction that replaces it,
      // so updates finishing in any order each remove exactly the one they replaced.
      replaced = db.transaction(() => {
        const before = currentPhoto.get(BigInt(request.member)) as string | null;
        update.run({
          ...fields,
          pincode: BigInt(fields.pincode),
          profile_img: photo ?? before,
          id: BigInt(request.member),
        });
        return photo ? before : null;
      })();
    } catch (error) {
      await removeUpload(dataDir, photo ?? null);
      throw error;
    }
    // Only now that the new row is committed does the old photo go.
    await removeUpload(dataDir, replaced);
    return {
      status: true,
      msg: "Profile updated successfully",
      data: fullRecord(request, findMember(db, request.member), db),
    };
  });
}

/** Reads and checks the whole form before anything is stored. */
async function readProfileForm(request: FastifyRequest, decodes: WorkQueue): Promise<ProfileForm> {
  if (!request.isMultipart()) throw badRequest("Send the profile as multipart/form-data");
  const texts = new Map<string, string>();
  let image: ProfileForm["image"];
  const parts = request.parts({
    // Keep the name as sent, so that one with a path can be refused rather than silently cut.
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 1024, parts: 21 },
  });
  for await (const part of parts) {
    if (part.type === "file") {
      if (part.fieldname !== "profile_img") {
        throw badRequest(`Unexpected file part "${part.fieldname}"; send the photo as profile_img`);
      }
      // The name is never used for storing; one that climbs folders is refused all the same.
      if (/[/\\]|\.\./.test(part.filename)) {
        throw badRequest("The photo's file name must not contain a path");
      }
      const bytes = await part.toBuffer().catch((error: { code?: string }) => {
        throw error.code === "FST_REQ_FILE_TOO_LARGE"
          ? new HttpError(413, `profile_img must be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`)
          : error;
      });
      image = await reencodeImage(bytes, decodes, String(request.member)).catch(
        (error: unknown) => {
          throw imageRefusal(error);
        },
      );
    } else {
      if (part.valueTruncated) throw badRequest(`${part.fieldname} is too long`);
      texts.set(part.fieldname, String(part.value));
    }
  }
  return { fields: checkedFields(texts), image };
}

function imageRefusal(error: unknown): unknown {
  if (error instanceof NotAnImage) {
    return new HttpError(415, "profile_img must be a whole JPEG or PNG image");
  }
  if (error instanceof ImageTooLarge) {
    const megapixels = (n: number) => `${Math.round(n / 100_000) / 10} megapixels`;
    return new HttpError(
      415,
      `profile_img must be at most ${megapixels(MAX_PIXELS)}; this one has ${megapixels(error.pixels)}`,
    );
  }
  if (error instanceof QueueFull) {
    return new HttpError(503, "Too many photos are being processed; try again in a moment");
  }
  return error;
}

function checkedFields(texts: Map<string, string>): ContactFields {
  const fields = {} as ContactFields;
  for (const name of Object.keys(FIELDS) as FieldName[]) {
    const rule: Rule = FIELDS[name];
    const value = texts.get(name)?.trim();
    if (!value) throw badRequest(`${name} is required`);
    if (value.length > rule.max) throw badRequest(`${name} must be at most ${rule.max} characters`);
    if (rule.form && !rule.form.test(value)) throw badRequest(`${name} must be ${rule.shape}`);
    fields[name] = value;
  }
  return fields;
}

/** The member's whole record as the update answers it. The password hash is never sent. */
function fullRecord(request: FastifyRequest, m: MemberRow, db: Database) {
  const levels = JSON.parse(m.level_counts) as number[];
  const photo = photoUrl(request, m.profile_img);
  const id = safeInteger(m.id);
  return {
    id,
    username: m.member_id,
    guide_id: m.guide_id,
    parent_id: m.parent_id,
    name: m.name,
    email: m.email,
    password: null,
    phone: m.phone,
    address: m.address,
    district: m.district,
    city: m.city,
    state: m.state,
    pincode: m.pincode === null ? null : String(m.pincode),
    action: 1,
    status: m.record_status,
    account_no: wire(m.account_no),
    bank: m.bank,
    branch: m.branch,
    ifsc: m.ifsc,
    kyc_date: m.kyc_date,
    kyc_status: m.kyc_status,
    joining_date: m.joining_date,
    level: memberStanding(db, id).currentRank?.rank_name ?? null,
    ...Object.fromEntries(levels.map((count, i) => [`level_${i + 1}`, count])),
    sn: id,
    code: wire(m.code),
    code_status: 1,
    admin_id: wire(m.admin_id),
    downline: levels.reduce((total, count) => total + count, 0),
    position: null,
    retire: 0,
    platform: m.platform,
    profile_img: photo,
    pan_no: m.pan_no,
    aadhar_no: m.aadhar_no,
    pan_img: null,
    aadhar_front: null,
    aadhar_back: null,
    daf: null,
    cheque: null,
    photo,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}
