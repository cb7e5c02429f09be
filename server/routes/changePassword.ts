import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { hashPassword, verifyPassword } from "../auth/passwords";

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

/** Refusals answer status false with the reason; the member's token stays valid either way. */
export async function changePasswordRoutes(app: FastifyInstance, { db }: { db: Database }) {
  const storedHash = db.prepare("SELECT password_hash FROM members WHERE id = ?").pluck();
  const setHash = db.prepare(
    "UPDATE members SET password_hash = ?, updated_at = datetime('now') WHERE id = ?",
  );

  app.post<{ Body: ChangePasswordBody }>(
    "/change-password",
    { schema: changePasswordSchema },
    async (request) => {
      const { old_password, new_password, confirm_password } = request.body;
      const member = BigInt(request.member);
      if (!(await verifyPassword(old_password, storedHash.get(member) as string))) {
        return { status: false, msg: "Old password is incorrect" };
      }
      if (new_password !== confirm_password) {
        return { status: false, msg: "New password and confirm password do not match" };
      }
      if (new_password.length < MIN_PASSWORD_LENGTH) {
        return {
          status: false,
          msg: `New password must be at least ${MIN_PASSWORD_LENGTH} characters`,
        };
      }
      setHash.run(await hashPassword(new_password), member);
      return { status: true, msg: "Password changed successfully" };
    },
  );
}
