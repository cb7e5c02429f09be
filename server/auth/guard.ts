import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { memberForAuthorization } from "./tokens";

declare module "fastify" {
  interface FastifyRequest {
    /** Row id of the member whose bearer token came with the request. */
    member: number;
  }
}

/** Answers 401 before the body is read unless the request carries a valid bearer token. */
export function requireMember(app: FastifyInstance, db: Database): void {
  app.decorateRequest("member", 0);
  app.addHook("onRequest", async (request: FastifyRequest, reply) => {
    const member = memberForAuthorization(db, request.headers.authorization);
    if (member === undefined) {
      return reply.code(401).send({ message: "Unauthenticated: sign in again" });
    }
    request.member = member;
  });
}
