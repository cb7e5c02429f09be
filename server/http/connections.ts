import type { Server, ServerOptions } from "node:http";

/** How long a client may take over a request, and how many connections it may hold open. */
export interface ConnectionLimits {
  /** Time from a connection's request start to its last body byte. */
  requestTimeoutMs: number;
  /** Time from a connection's request start to the end of its head. */
  headersTimeoutMs: number;
  /** Connections one client address may hold open at once; more are closed as they open. */
  perAddress: number;
}

/**
 * A photo of what the app sends takes seconds on a slow phone network; a client far slower than
 * that, or one that holds connections open without using them, is keeping others out.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 30_000,
  perAddress: 32,
};

/** The server options that enforce the time-outs. */
export function timeoutOptions(limits: ConnectionLimits): {
  requestTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Time-outs are checked on this beat, so one fires at most this long after it is due.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.ceil(Math.min(limits.requestTimeoutMs, limits.headersTimeoutMs) / 4),
      ),
    },
  };
}

/**
 * Closes a new connection at once when its address holds `most` open already; addresses for
 * which `exempt` holds are not counted.
 */
export function boundConnectionsPerAddress(
  server: Server,
  most: number,
  exempt: (address: string) => boolean = () => false,
): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = (socket.remoteAddress ?? "").replace(/^::ffff:/, "");
    if (exempt(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > most) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
