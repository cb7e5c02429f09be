import type { FastifyRequest } from "fastify";

/** An absolute URL on this server, as the client that asked reached it. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${path}`;
}

/** Where an uploaded photo is served, or null when the member has none. */
export function photoUrl(request: FastifyRequest, file: string | null): string | null {
  return file ? absoluteUrl(request, `/uploads/${file}`) : null;
}

export const mediaUrl = (request: FastifyRequest, file: string) =>
  absoluteUrl(request, `/media/${file}`);
