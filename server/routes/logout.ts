import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { revokeToken } from "../auth/tokens";

/** Ends the calling session: its token stops working here and now, the member's others go on. */
export async function logoutRoutes(app: FastifyInstance, { db }: { db: Database }) {
  app.post("/logout", async (request) => {
    revokeToken(db, request.headers.authorization);
    return { status: true };
  });
}
