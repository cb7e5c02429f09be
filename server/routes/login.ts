import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { logPasswordRefusal, refuseThrottled, type SignInThrottle } from "../auth/signInThrottle";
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
  throttle: SignInThrottle;
  tokenDays: number;
}

export async function loginRoutes(app: FastifyInstance, { db, throttle, tokenDays }: LoginDeps) {
  // Unknown user ids are checked against this hash too, so the answer takes as long either way.
  const decoyHash = hashPassword(randomUUID());
  const findMember = db.prepare(
    "SELECT id, member_id, name, phone, profile_img, password_hash FROM members WHERE member_id = ?",
  );

  app.post<{ Body: LoginBody }>("/login", { schema: loginSchema }, async (request, reply) => {
    const { username, password } = request.body;
    // Decided before the hash is computed, so a flood of guesses does not slow other sign-ins.
    const wait = throttle.waitMs(username, request.ip);
    if (wait > 0) {
      logPasswordRefusal(request, username, "throttled");
      return refuseThrottled(reply, wait);
    }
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
    const accepted = await verifyPassword(password, member?.password_hash ?? (await decoyHash));
    if (!member || !accepted) {
      throttle.failed(username, request.ip);
      logPasswordRefusal(request, username, "wrong password");
      return { status: false, msg: "Invalid user id or password" };
    }
    throttle.succeeded(username);
    return {
      status: true,
      msg: "Login successfully",
      data: issueToken(db, safeInteger(member.id), tokenDays),
      name: member.name,
      phone: member.phone,
      profile_img: photoUrl(request, member.profile_img),
      member_id: member.member_id,
    };
  });
}
