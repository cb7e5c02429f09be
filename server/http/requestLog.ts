import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * One line per answered request: its method, the route it matched (the pattern, never the path
 * with its query), the status, the time taken and the client's address. Headers and bodies are
 * never logged: they carry tokens and passwords.
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook("onRequest", async (request) => {
    request.log.debug({ method: request.method, route: routeOf(request) }, "request started");
  });
  app.addHook("onResponse", async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: routeOf(request),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        address: request.ip,
      },
      "request",
    );
  });
}

const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? null;
