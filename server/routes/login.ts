/*
 * Signs a member in by user id and password and answers with a new token and the fields shown
 * after sign-in. The hash read at the start is carried through: the gate checks the password
 * against it, and `issueToken` gets the same hash, so a password changed meanwhile yields no
 * token. Only after a token exists is the device remembered.
 */
import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import type { DeviceCookies } from "../auth/deviceCookie";
import { isRefusal, type PasswordGate, refuse } from "../auth/passwordGate";
import { hashPassword } from "../auth/passwords";
import { issueToken } from "../auth/tokens";
import { safeInteger } from "../db/values";
import { photoUrl } from "../http/urls";

interface LoginBody {
  username: string;
  password: string;
}

const loginSchema = {
  body: {
    type: "object",
    required: ["username", "password"],
    properties: {
      // Empty is allowed: it is simply a failed sign-in.
      username: { type: "string", maxLength: 64, pattern: "^[A-Za-z0-9._@-]*$" },
      password: { type: "string", maxLength: 256 },
    },
  },
} as const;

export interface LoginDeps {
  db: Database;
  gate: PasswordGate;
  devices: DeviceCookies;
  tokenDays: number;
}

/**
 * One answer for an unknown id, a wrong password and a password changed midway, so the reply does
 * not tell them apart.
 */
const REFUSED = { status: false, msg: "Invalid user id or password" } as const;

export async function loginRoutes(
  app: FastifyInstance,
  { db, gate, devices, tokenDays }: LoginDeps,
) {
  // Unknown user ids are checked against this hash too, so the answer takes as long either way.
  const decoyHash = hashPassword(randomUUID());
  const findMember = db.prepare(
    "SELECT id, member_id, name, phone, profile_img, password_hash FROM members WHERE member_id = ?",
  );

  app.post<{ Body: LoginBody }>("/login", { schema: loginSchema }, async (request, reply) => {
    const { username, password } = request.body;
    const member = findMember.get(username) as
      | {
          id: bigint;
          member_id: string;
          name: string;
          phone: string | null;
          profile_img: string | null;
          password_hash: string;
        }
      | undefined;
    // The decoy is a promise started at registration; a sign-in that comes before it is ready
    // waits here.
    const checkedHash = member?.password_hash ?? (await decoyHash);
    const device = devices.knownDevice(request, username);
    // The gate gets the id as typed, so attempts on unknown ids go through it as well.
    const right = await gate.check(request, username, password, checkedHash, device);
    if (isRefusal(right)) return refuse(reply, right);
    // `right` alone is not enough: without a member the check ran against the decoy hash.
    if (!member || !right) return REFUSED;
    const token = issueToken(db, safeInteger(member.id), checkedHash, tokenDays);
    // The password changed while this one was checked.
    if (!token) return REFUSED;
    devices.remember(request, reply, member.member_id, device);
    return {
      status: true,
      msg: "Login successfully",
      data: token,
      name: member.name,
      phone: member.phone,
      profile_img: photoUrl(request, member.profile_img),
      member_id: member.member_id,
    };
  });
}
