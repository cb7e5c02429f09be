import type { FastifyInstance, FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyInstance {
    /** The origin absolute URLs in answers start with, such as "https://members.example.com". */
    publicOrigin(): string;
  }
}

/**
 * Absolute URLs come from the PUBLIC_URL setting, or else from the address the server listens
 * on; never from the request's Host header, which the client may set to anything.
 */
export function installPublicOrigin(app: FastifyInstance, publicUrl: string | undefined): void {
  app.decorate("publicOrigin", () => publicUrl ?? listeningOrigin(app));
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === "string") return "http://127.0.0.1";
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** An absolute URL on this server. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return `${request.server.publicOrigin()}${path}`;
}

/** Where an uploaded photo is served, or null when the member has none. */
export function photoUrl(request: FastifyRequest, file: string | null): string | null {
  return file ? absoluteUrl(request, `/uploads/${file}`) : null;
}

export const mediaUrl = (request: FastifyRequest, file: string) =>
  absoluteUrl(request, `/media/${file}`);
