import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { NO_STORE } from "../http/securityHeaders";

/** For load balancers and monitors: 200 while the database answers, 503 once it does not. */
export async function healthRoutes(app: FastifyInstance, { db }: { db: Database }) {
  app.get("/healthz", async (_request, reply) => {
    reply.headers(NO_STORE);
    try {
      db.prepare("SELECT 1").get();
      return { status: "ok" };
    } catch {
      return reply.code(503).send({ status: "unavailable" });
    }
  });
}
