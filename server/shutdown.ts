import type { ServerResponse } from "node:http";
import { constants } from "node:os";
import type { FastifyInstance } from "fastify";

/**
 * On SIGTERM or SIGINT: stop accepting, let the requests in flight finish, then close the
 * database (the app's onClose) and exit 0. A request still open at the deadline (a body that
 * never ends) has its connection cut, since Node stops timing requests out once closing begins.
 * A second signal exits at once.
 */
export function stopOnSignals(app: FastifyInstance, deadlineMs: number): void {
  const inFlight = new Set<ServerResponse>();
  app.server.on("request", (_request, response: ServerResponse) => {
    inFlight.add(response);
    response.once("close", () => inFlight.delete(response));
  });
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn({ signal }, "second signal: exiting at once");
      process.exit(128 + constants.signals[signal]);
    }
    stopping = true;
    app.log.info({ signal, deadlineMs }, "stopping");
    // A connection kept alive after its last answer would otherwise wait out the deadline idle.
    for (const response of inFlight) {
      if (!response.headersSent) response.setHeader("Connection", "close");
      else response.once("finish", () => response.socket?.end());
    }
    const deadline = setTimeout(() => {
      app.log.warn("stop deadline passed: cutting the connections still open");
      app.server.closeAllConnections();
    }, deadlineMs);
    app.close().then(
      () => {
        clearTimeout(deadline);
        app.log.info("stopped");
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, "stop failed");
        process.exit(1);
      },
    );
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}
