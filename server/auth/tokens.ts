import { createHash, randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { safeInteger } from "../db/values";

const TOKEN_BYTES = 32;
const DAY_MS = 24 * 60 * 60 * 1000;
/** base64url of 32 bytes. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/** The scheme's name is matched in any letter case. */
const BEARER = /^bearer +(\S+)$/i;

/** Sessions a member may keep; a new sign-in ends the oldest beyond these. */
const MOST_TOKENS = 10;

/**
 * Issues a new bearer token for the member, valid `days` days, when the member's password is
 * still the one `checkedHash` holds: a change of password between the check and this moment
 * gets no token. Only the token's hash is stored.
 */
export function issueToken(
  db: Database,
  member: number,
  checkedHash: string,
  days: number,
  now = Date.now(),
): string | undefined {
  const token = randomBytes(TOKEN_BYTES).toString("base64url");
  const issued = db.transaction(() => {
    db.prepare("DELETE FROM tokens WHERE expires_at <= ?").run(BigInt(now));
    const { changes } = db
      .prepare(
        `INSERT INTO tokens (token_hash, member, expires_at)
         SELECT ?, id, ? FROM members WHERE id = ? AND password_hash = ?`,
      )
      .run(tokenHash(token), BigInt(now + days * DAY_MS), BigInt(member), checkedHash);
    // Row ids grow with each insert, so the highest are the newest.
    db.prepare(
      `DELETE FROM tokens WHERE member = :member AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE member = :member ORDER BY rowid DESC LIMIT :most)`,
    ).run({ member: BigInt(member), most: BigInt(MOST_TOKENS) });
    return changes > 0;
  });
  return issued.immediate() ? token : undefined;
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

/** Ends the session of the token in `header`; the member's other sessions go on. */
export function revokeToken(db: Database, header: string | undefined): void {
  db.prepare("DELETE FROM tokens WHERE token_hash = ?").run(tokenHash(bearerToken(header) ?? ""));
}

function bearerToken(header: string | undefined): string | undefined {
  const token = BEARER.exec(header ?? "")?.[1];
  return token && TOKEN_PATTERN.test(token) ? token : undefined;
}

function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
