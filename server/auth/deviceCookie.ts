import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { FastifyReply, FastifyRequest } from "fastify";

/** The cookie that proves a browser signed in to a user id before. */
export const DEVICE_COOKIE = "kalmora_device";
/** Only the sign-in reads it. */
const COOKIE_PATH = "/software/api/login";
/** A device stays known for a year after its last sign-in. */
const KEEP_SECONDS = 365 * 24 * 60 * 60;
/** The shortest secret accepted from the setting. */
export const MIN_SECRET_LENGTH = 32;

/**
 * Device cookies: after a right password the browser gets a cookie naming the user id and a
 * random device id, signed with the server's secret. A later sign-in to that id carrying it is
 * counted against the device alone (`SignInThrottle`), so failures from elsewhere never lock
 * the member's own device out. The cookie is HttpOnly and sent to the sign-in only.
 */
export class DeviceCookies {
  constructor(private readonly secret: string) {}

  /** The device id when `request` carries a cookie this server signed for `userId`. */
  knownDevice(request: FastifyRequest, userId: string): string | undefined {
    const value = cookieValue(request.headers.cookie, DEVICE_COOKIE);
    const [id, device, signature] = value?.split(".") ?? [];
    if (!id || !device || !signature) return undefined;
    const expected = Buffer.from(this.sign(id, device), "base64url");
    const given = Buffer.from(signature, "base64url");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return Buffer.from(id, "base64url").toString() === userId ? device : undefined;
  }

  /** Gives the browser (again) the cookie of `device`, or of a new device, for `userId`. */
  remember(request: FastifyRequest, reply: FastifyReply, userId: string, device?: string): void {
    const id = Buffer.from(userId).toString("base64url");
    const deviceId = device ?? randomBytes(16).toString("base64url");
    const secure = request.protocol === "https" ? "; Secure" : "";
    reply.header(
      "Set-Cookie",
      `${DEVICE_COOKIE}=${id}.${deviceId}.${this.sign(id, deviceId)}; Path=${COOKIE_PATH}; Max-Age=${KEEP_SECONDS}; HttpOnly; SameSite=Strict${secure}`,
    );
  }

  private sign(id: string, device: string): string {
    return createHmac("sha256", this.secret).update(`${id}.${device}`).digest("base64url");
  }
}

/** The secret device cookies are signed with: the setting's, else one kept in the database. */
export function deviceSecret(db: Database, fromSetting: string | undefined): string {
  if (fromSetting !== undefined) return fromSetting;
  db.prepare("INSERT OR IGNORE INTO settings (key, value) VALUES ('device_secret', ?)").run(
    randomBytes(32).toString("base64url"),
  );
  return db
    .prepare("SELECT value FROM settings WHERE key = 'device_secret'")
    .pluck()
    .get() as string;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of header?.split(";") ?? []) {
    const [key, ...value] = pair.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}
