import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { isRefusal, type PasswordGate, refuse } from "../auth/passwordGate";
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

const WRONG_OLD_PASSWORD = { status: false, msg: "Old password is incorrect" } as const;

/**
 * Refusals answer status false with the reason. Old passwords are checked under the sign-in's
 * budget for the member's id and the address. A change ends every other session of the member;
 * this one goes on.
 */
export async function changePasswordRoutes(
  app: FastifyInstance,
  { db, gate }: { db: Database; gate: PasswordGate },
) {
  const stored = db.prepare("SELECT member_id, password_hash FROM members WHERE id = ?");
  // Only over the hash that was checked: of two changes at once, the second finds it gone.
  const setHash = db.prepare(
    `UPDATE members SET password_hash = ?, updated_at = datetime('now')
     WHERE id = ? AND password_hash = ?`,
  );

  app.post<{ Body: ChangePasswordBody }>(
    "/change-password",
    { schema: changePasswordSchema },
    async (request, reply) => {
      const { old_password, new_password, confirm_password } = request.body;
      const member = BigInt(request.member);
      const row = stored.get(member) as { member_id: string; password_hash: string };
      const right = await gate.check(request, row.member_id, old_password, row.password_hash);
      if (isRefusal(right)) return refuse(reply, right);
      if (!right) return WRONG_OLD_PASSWORD;
      if (new_password !== confirm_password) {
        return { status: false, msg: "New password and confirm password do not match" };
      }
      if (new_password.length < MIN_PASSWORD_LENGTH) {
        return {
          status: false,
          msg: `New password must be at least ${MIN_PASSWORD_LENGTH} characters`,
        };
      }
      const hash = await gate.hash(request, new_password);
      if (isRefusal(hash)) return refuse(reply, hash);
      const changed = db.transaction(() => {
        if (setHash.run(hash, member, row.password_hash).changes === 0) return false;
        revokeOtherTokens(db, request.member, request.headers.authorization);
        return true;
      })();
      if (!changed) return WRONG_OLD_PASSWORD;
      return { status: true, msg: "Password changed successfully" };
    },
  );
}
