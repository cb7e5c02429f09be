import fs from "node:fs/promises";
import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { findMember, type MemberRow } from "../db/members";
import { memberStanding } from "../db/standing";
import { safeInteger, wire } from "../db/values";
import { badRequest, HttpError } from "../http/errors";
import { photoUrl } from "../http/urls";
import {
  ImageTooLarge,
  IN_FLIGHT_BYTES,
  MAX_FORM_BYTES,
  MAX_PIXELS,
  MAX_UPLOAD_BYTES,
  NotAnImage,
  type ReceivedPhoto,
  receivePhoto,
  removeUpload,
  storePhoto,
  UploadBudget,
  UploadTooLarge,
} from "../uploads";
import { QueueFull, WorkQueue, type WorkQueueOptions } from "../workQueue";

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
  photo: ReceivedPhoto | undefined;
}

const PHOTO_MB = MAX_UPLOAD_BYTES / 1024 / 1024;
/** How long a client refused for a busy moment is asked to wait. */
const BUSY_RETRY_SECONDS = 5;
const busy = (message: string) =>
  new HttpError(503, message, { "Retry-After": String(BUSY_RETRY_SECONDS) });

export interface PhotoLimits {
  /** Bytes of forms on their way in at once. */
  bytesInFlight: number;
  decodes: WorkQueueOptions;
}

export const PHOTO_LIMITS: PhotoLimits = { bytesInFlight: IN_FLIGHT_BYTES, decodes: DECODES };

export async function profileUpdateRoutes(
  app: FastifyInstance,
  { db, dataDir, photos }: { db: Database; dataDir: string; photos: PhotoLimits },
) {
  const update = db.prepare(
    `UPDATE members SET email = :email, city = :city, district = :district, state = :state,
       address = :address, pincode = :pincode, profile_img = :profile_img,
       updated_at = datetime('now')
     WHERE id = :id`,
  );

  const currentPhoto = db.prepare("SELECT profile_img FROM members WHERE id = ?").pluck();
  const decodes = new WorkQueue(photos.decodes);
  const budget = new UploadBudget(photos.bytesInFlight);

  app.post("/update-member-profile", async (request) => {
    const member = String(request.member);
    const declared = Number(request.headers["content-length"]);
    if (declared > MAX_FORM_BYTES) throw photoTooLarge();
    // A form of unknown length may be as long as the longest.
    const giveBack = budget.take(Number.isFinite(declared) ? declared : MAX_FORM_BYTES);
    if (!giveBack) throw busy("Too many photos are on their way in; try again in a moment");
    let form: ProfileForm;
    try {
      form = await readProfileForm(request, dataDir);
    } finally {
      giveBack();
    }
    const { fields, photo: received } = form;
    const photo = received
      ? await storePhoto(dataDir, received, decodes, member).catch((error: unknown) => {
          throw imageRefusal(error);
        })
      : undefined;
    let replaced: string | null = null;
    let row: MemberRow;
    try {
      // The photo that this update replaces is read in the same transaction that replaces it,
      // so updates finishing in any order each remove exactly the one they replaced; and the
      // record answered is the one this update left, whatever updates run beside it.
      [replaced, row] = db.transaction((): [string | null, MemberRow] => {
        const before = currentPhoto.get(BigInt(request.member)) as string | null;
        update.run({
          ...fields,
          pincode: BigInt(fields.pincode),
          profile_img: photo ?? before,
          id: BigInt(request.member),
        });
        return [photo ? before : null, findMember(db, request.member)];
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
      data: fullRecord(request, row, db),
    };
  });
}

const photoTooLarge = () => new HttpError(413, `profile_img must be at most ${PHOTO_MB} MB`);

/**
 * Reads and checks the whole form before anything is stored; the photo goes to a temporary file
 * as it arrives, removed again when the form is refused.
 */
async function readProfileForm(request: FastifyRequest, dataDir: string): Promise<ProfileForm> {
  if (!request.isMultipart()) throw badRequest("Send the profile as multipart/form-data");
  if (!/;\s*boundary=/i.test(request.headers["content-type"] ?? "")) {
    throw badRequest("The multipart/form-data type needs its boundary");
  }
  const texts = new Map<string, string>();
  let photo: ReceivedPhoto | undefined;
  try {
    const parts = request.parts({
      // Keep the name as sent, so that one with a path can be refused rather than silently cut.
      preservePath: true,
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 1024, parts: 21 },
    });
    for await (const part of parts) {
      if (part.type === "file") {
        if (part.fieldname !== "profile_img") {
          throw badRequest(
            `Unexpected file part "${part.fieldname}"; send the photo as profile_img`,
          );
        }
        // The name is never used for storing; one that climbs folders is refused all the same.
        if (/[/\\]|\.\./.test(part.filename)) {
          throw badRequest("The photo's file name must not contain a path");
        }
        photo = await receivePhoto(dataDir, part.file);
      } else {
        if (part.valueTruncated) throw badRequest(`${part.fieldname} is too long`);
        texts.set(part.fieldname, String(part.value));
      }
    }
    return { fields: checkedFields(texts), photo };
  } catch (error) {
    if (photo) await fs.rm(photo.temporary, { force: true });
    throw formRefusal(error);
  }
}

/** The multipart reader's own refusals, in our words. */
function formRefusal(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === "FST_FILES_LIMIT") return new HttpError(413, "Send one photo, as profile_img");
  if (code === "FST_REQ_FILE_TOO_LARGE") return photoTooLarge();
  if (code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") {
    return new HttpError(413, "The form has more parts than the profile's six fields and photo");
  }
  return imageRefusal(error);
}

function imageRefusal(error: unknown): unknown {
  if (error instanceof UploadTooLarge) return photoTooLarge();
  const code = (error as { code?: string }).code;
  if (code === "ENOSPC" || code === "EDQUOT") {
    return busy("The server has no room for photos at the moment; try again later");
  }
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
    return busy("Too many photos are being processed; try again in a moment");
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
