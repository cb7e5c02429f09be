import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { NO_STORE, securityHeaders } from "./securityHeaders";

/** A refusal of the request itself, answered with its status and {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

/**
 * Every failure answers JSON with a `message`: client errors say what was wrong with the
 * request, server errors say nothing of the inside.
 */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    // Our own refusals say why, also when the fault is a passing one of the server (busy).
    if (error instanceof HttpError) {
      return reply.code(status).headers(error.headers).send({ message: error.message });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    if (isNoRoom(error)) {
      // SQLite rolled the write back whole; the member may try again once there is room.
      request.log.error({ err: error }, "the disk is full: a write was refused");
      return reply
        .code(503)
        .header("Retry-After", String(NO_ROOM_RETRY_SECONDS))
        .send({ message: "The server has no room to save this at the moment; try again later" });
    }
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ message: "Internal server error" });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: "Not found" }));
}

const NO_ROOM_RETRY_SECONDS = 60;
const NO_ROOM_CODES = new Set(["SQLITE_FULL", "ENOSPC", "EDQUOT"]);

/** A write that failed for want of disk space (SQLite's or a file's), not a fault of ours. */
const isNoRoom = (error: { code?: unknown }) =>
  typeof error.code === "string" && NO_ROOM_CODES.has(error.code);

/**
 * Refusals the router makes before any route runs (a path that does not decode): the same
 * JSON shape and headers as any other refusal. No hook runs for them, so the headers are set here.
 */
export function frameworkErrorAnswer(apiOrigin: string | undefined) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    reply
      .headers({ ...securityHeaders(reply.server.publicOrigin(), apiOrigin), ...NO_STORE })
      .code(error.statusCode ?? 400)
      .send({ message: error.message });
  };
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "The request did not arrive in time"],
  HPE_HEADER_OVERFLOW: [
    431,
    "Request Header Fields Too Large",
    "The request's headers are too large",
  ],
};
const MALFORMED: [number, string, string] = [400, "Bad Request", "The request could not be read"];

/**
 * What a connection gets when its request never reaches the router (it came too slowly, or its
 * head is too large or malformed): the same JSON shape and headers as every other refusal, then
 * the connection is closed.
 */
export function clientErrorAnswer(
  publicOrigin: () => string,
  apiOrigin: string | undefined,
): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    // Bytes already sent belong to an answer under way: nothing more can be said.
    if (socket.writable && socket.bytesWritten === 0) {
      const [status, reason, message] = CLIENT_ERRORS[error.code ?? ""] ?? MALFORMED;
      const body = JSON.stringify({ message });
      const headers = {
        ...securityHeaders(publicOrigin(), apiOrigin),
        ...NO_STORE,
        "Content-Type": "application/json; charset=utf-8",
        "Content-Length": String(Buffer.byteLength(body)),
        Connection: "close",
      };
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(`HTTP/1.1 ${status} ${reason}\r\n${head.join("")}\r\n${body}`);
    }
    socket.destroy(error);
  };
}
