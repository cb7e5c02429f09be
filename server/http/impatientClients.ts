import type { Socket } from "node:net";
import type { FastifyInstance, FastifyRequest } from "fastify";

const TOLD_TO_WAIT_UNTIL = Symbol("toldToWaitUntil");
type ToldSocket = Socket & { [TOLD_TO_WAIT_UNTIL]?: number };

/**
 * Notes that the client on this connection was told to wait `seconds` (a 429 with Retry-After).
 * Not a trusted proxy's connection: it carries other members' requests too.
 */
export function toldToWait(request: FastifyRequest, seconds: number, now = Date.now()): void {
  const socket = request.raw.socket as ToldSocket;
  if (request.ip !== socket.remoteAddress) return;
  socket[TOLD_TO_WAIT_UNTIL] = now + seconds * 1000;
}

/**
 * A connection that sends again before the wait it was told is answered 429 before anything
 * else runs (no body read, no throttle, no queue) and closed: a flood that ignores Retry-After
 * pays for a new connection per try, within the per-address bound on connections. Other
 * connections of the same address, a household's other members, are left alone.
 */
export function closeImpatientConnections(app: FastifyInstance, now = Date.now): void {
  app.addHook("onRequest", async (request, reply) => {
    const until = (request.raw.socket as ToldSocket)[TOLD_TO_WAIT_UNTIL];
    if (until === undefined) return;
    const left = until - now();
    if (left <= 0) return;
    const seconds = Math.ceil(left / 1000);
    return reply
      .code(429)
      .header("Retry-After", String(seconds))
      .header("Connection", "close")
      .send({
        message: `Sent again too soon: try again in ${seconds} second${seconds === 1 ? "" : "s"}`,
      });
  });
}
