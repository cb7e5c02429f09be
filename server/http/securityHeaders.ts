import type { FastifyInstance } from "fastify";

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

/**
 * Headers on everything the server sends, added last so every route and error answer gets
 * them. API answers are never kept by a cache: they hold the member's personal data.
 */
export function installSecurityHeaders(app: FastifyInstance, apiOrigin: string | undefined): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header(
      "Content-Security-Policy",
      contentSecurityPolicy(request.server.publicOrigin(), apiOrigin),
    );
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    reply.header("Permissions-Policy", "camera=(self), microphone=(), geolocation=()");
    if (request.url.startsWith(API_PREFIX)) reply.header("Cache-Control", "no-store");
    return payload;
  });
}
