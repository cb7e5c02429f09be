import { createHash, randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { safeInteger } from "../db/values";

const TOKEN_BYTES = 32;
const DAY_MS = 24 * 60 * 60 * 1000;
/** base64url of 32 bytes. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/** The scheme's name is matched in any letter case. */
const BEARER = /^bearer +(\S+)$/i;

/** Issues a new bearer token for the member, valid `days` days; only its hash is stored. */
export function issueToken(db: Database, member: number, days: number, now = Date.now()): string {
  const token = randomBytes(TOKEN_BYTES).toString("base64url");
  db.prepare("DELETE FROM tokens WHERE expires_at <= ?").run(BigInt(now));
  db.prepare("INSERT INTO tokens (token_hash, member, expires_at) VALUES (?, ?, ?)").run(
    tokenHash(token),
    BigInt(member),
    BigInt(now + days * DAY_MS),
  );
  return token;
}

/** The member that an "Authorization: Bearer <token>" header stands for, or undefined. */
export function memberForAuthorization(
  db: Database,
  header: string | undefined,
  now = Date.now(),
): number | undefined {
  const token = bearerToken(header);
  if (!token) return undefined;
  const row = db
    .prepare("SELECT member FROM tokens WHERE token_hash = ? AND expires_at > ?")
    .get(tokenHash(token), BigInt(now)) as { member: bigint } | undefined;
  return row ? safeInteger(row.member) : undefined;
}

/** Ends every token of the member except the one in `header`, the session still in use. */
export function revokeOtherTokens(db: Database, member: number, header: string | undefined): void {
  const token = bearerToken(header) ?? "";
  db.prepare("DELETE FROM tokens WHERE member = ? AND token_hash != ?").run(
    BigInt(member),
    tokenHash(token),
  );
}

function bearerToken(header: string | undefined): string | undefined {
  const token = BEARER.exec(header ?? "")?.[1];
  return token && TOKEN_PATTERN.test(token) ? token : undefined;
}

function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
