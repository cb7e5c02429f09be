import type { FastifyInstance, FastifyRequest } from "fastify";

const API_PREFIX = "/software/api/";

/**
 * The policy the app runs under: its own scripts only, inline styles (the UI library writes
 * them), pictures and media from itself (photos and videos may come from the public origin),
 * and requests to itself and the API. No framing, no <base>, no form posts.
 */
export function contentSecurityPolicy(publicOrigin: string, apiOrigin: string | undefined): string {
  const own = ["'self'", publicOrigin].join(" ");
  const connect = ["'self'", ...new Set([publicOrigin, apiOrigin].filter(Boolean))].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} blob:`,
    "worker-src 'self' blob:",
    `connect-src ${connect}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** Answers holding the member's personal data, or that may: no cache keeps them. */
export const NO_STORE = { "Cache-Control": "no-store" };

/** The headers every answer carries, whatever sends it. */
export function securityHeaders(
  publicOrigin: string,
  apiOrigin: string | undefined,
): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(publicOrigin, apiOrigin),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": "camera=(self), microphone=(), geolocation=()",
  };
}

/**
 * Whether the request reached the member API, judged by the route it was matched to rather
 * than by its raw URL: the router decodes the path, so `/software/%61pi/...` is an API route
 * too. A request matched to no route is judged by its decoded path.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  return (request.routeOptions.url ?? decodedPath(request.url)).startsWith(API_PREFIX);
}

function decodedPath(url: string): string {
  const path = url.split("?", 1)[0] ?? "";
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Headers on everything the server sends, added last so every route and error answer gets
 * them. API answers are never kept by a cache: they hold the member's personal data.
 */
export function installSecurityHeaders(app: FastifyInstance, apiOrigin: string | undefined): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.headers(securityHeaders(request.server.publicOrigin(), apiOrigin));
    if (isApiRequest(request)) reply.headers(NO_STORE);
    return payload;
  });
}
