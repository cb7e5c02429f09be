import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { logPasswordRefusal, refuseThrottled, type SignInThrottle } from "../auth/signInThrottle";
import { revokeOtherTokens } from "../auth/tokens";

interface ChangePasswordBody {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

const password = { type: "string", maxLength: 256 } as const;
const changePasswordSchema = {
  body: {
    type: "object",
    required: ["old_password", "new_password", "confirm_password"],
    properties: { old_password: password, new_password: password, confirm_password: password },
  },
} as const;

export const MIN_PASSWORD_LENGTH = 6;

/**
 * Refusals answer status false with the reason. Wrong old passwords count against the member's
 * id like wrong sign-ins do. A change ends every other session of the member; this one goes on.
 */
export async function changePasswordRoutes(
  app: FastifyInstance,
  { db, throttle }: { db: Database; throttle: SignInThrottle },
) {
  const stored = db.prepare("SELECT member_id, password_hash FROM members WHERE id = ?");
  const setHash = db.prepare(
    "UPDATE members SET password_hash = ?, updated_at = datetime('now') WHERE id = ?",
  );

  app.post<{ Body: ChangePasswordBody }>(
    "/change-password",
    { schema: changePasswordSchema },
    async (request, reply) => {
      const { old_password, new_password, confirm_password } = request.body;
      const member = BigInt(request.member);
      const row = stored.get(member) as { member_id: string; password_hash: string };
      const wait = throttle.waitMs(row.member_id, request.ip);
      if (wait > 0) {
        logPasswordRefusal(request, row.member_id, "throttled");
        return refuseThrottled(reply, wait);
      }
      if (!(await verifyPassword(old_password, row.password_hash))) {
        throttle.failed(row.member_id, request.ip);
        logPasswordRefusal(request, row.member_id, "wrong password");
        return { status: false, msg: "Old password is incorrect" };
      }
      throttle.succeeded(row.member_id);
      if (new_password !== confirm_password) {
        return { status: false, msg: "New password and confirm password do not match" };
      }
      if (new_password.length < MIN_PASSWORD_LENGTH) {
        return {
          status: false,
          msg: `New password must be at least ${MIN_PASSWORD_LENGTH} characters`,
        };
      }
      const hash = await hashPassword(new_password);
      db.transaction(() => {
        setHash.run(hash, member);
        revokeOtherTokens(db, request.member, request.headers.authorization);
      })();
      return { status: true, msg: "Password changed successfully" };
    },
  );
}
