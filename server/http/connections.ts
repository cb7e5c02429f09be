import fs from "node:fs";
import type { Server, ServerOptions } from "node:http";
import type { Socket } from "node:net";
import { addressGroup } from "../auth/addressGroup";

/** How long a client may take over a request, and how many connections may be open. */
export interface ConnectionLimits {
  /** Time from a connection's request start to its last body byte. */
  requestTimeoutMs: number;
  /** Time from a connection's request start to the end of its head. */
  headersTimeoutMs: number;
  /** How long a connection kept alive may wait for its next request. */
  keepAliveMs: number;
  /** Connections one client address group may hold open at once; more are closed as they open. */
  perAddress: number;
  /**
   * Connections open at once in all. A new one beyond it closes the connection that has waited
   * longest without a request under way; when every one has a request under way, the new one.
   */
  total: number;
}

/**
 * File descriptors left for the database, photos, the app's files and the runtime, and for a
 * burst of connections accepted in one turn of the event loop, before those they push out are
 * closed (`npm run bench -- server`, the idle connections row).
 */
const roomForFiles = (limit: number) => Math.max(256, Math.floor(limit / 8));

/** The process's limit of open files (the soft one), where the system says it. */
function openFileLimit(): number | undefined {
  try {
    const limits = fs.readFileSync("/proc/self/limits", "utf8");
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft ? Number(soft) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A photo of what the app sends takes seconds on a slow phone network; a client far slower than
 * that, or one that holds connections open without using them, is keeping others out. The total
 * stays below the open-file limit, so a flood of connections never leaves the server unable to
 * accept, or to open its own files.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 30_000,
  keepAliveMs: 5000,
  perAddress: 32,
  total: Math.max(64, (openFileLimit() ?? 1024) - roomForFiles(openFileLimit() ?? 1024)),
};

/** The server options that enforce the time-outs. */
export function timeoutOptions(limits: ConnectionLimits): {
  requestTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveMs,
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

interface Open {
  /** Undefined for a connection no address bound applies to (a trusted proxy's). */
  group: string | undefined;
  /** Requests under way on the connection. */
  busy: number;
  released: boolean;
}

/** The address group a connection counts against. */
export const connectionGroup = (socket: Socket): string => addressGroup(socket.remoteAddress ?? "");

/**
 * Bounds the connections open per client address group and in all (see {@link ConnectionLimits}).
 * A connection is idle from its opening until its first request arrives, and between requests.
 * Connections from addresses for which `exempt` holds count in the total only.
 */
export function boundConnections(
  server: Server,
  { perAddress, total }: Pick<ConnectionLimits, "perAddress" | "total">,
  exempt: (address: string) => boolean = () => false,
): void {
  const perGroup = new Map<string, number>();
  const states = new WeakMap<Socket, Open>();
  /** Idle connections, longest idle first. */
  const idle = new Set<Socket>();
  let open = 0;

  const release = (socket: Socket) => {
    const state = states.get(socket);
    if (!state || state.released) return;
    state.released = true;
    idle.delete(socket);
    open--;
    if (state.group === undefined) return;
    const left = (perGroup.get(state.group) ?? 1) - 1;
    if (left > 0) perGroup.set(state.group, left);
    else perGroup.delete(state.group);
  };

  server.on("connection", (socket: Socket) => {
    const group = exempt((socket.remoteAddress ?? "").replace(/^::ffff:/, ""))
      ? undefined
      : connectionGroup(socket);
    if (group !== undefined && (perGroup.get(group) ?? 0) >= perAddress) {
      socket.destroy();
      return;
    }
    if (open >= total) {
      const longestIdle = idle.values().next().value;
      if (!longestIdle) {
        socket.destroy();
        return;
      }
      release(longestIdle);
      longestIdle.destroy();
    }
    states.set(socket, { group, busy: 0, released: false });
    if (group !== undefined) perGroup.set(group, (perGroup.get(group) ?? 0) + 1);
    open++;
    idle.add(socket);
    // A reset ends a connection with "close" alone, never "end".
    socket.once("close", () => release(socket));
  });

  server.on("request", (request, response) => {
    const socket: Socket = request.socket;
    const state = states.get(socket);
    if (!state || state.released) return;
    state.busy++;
    idle.delete(socket);
    response.once("close", () => {
      state.busy--;
      if (state.busy === 0 && !state.released) idle.add(socket);
    });
  });
}
