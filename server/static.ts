import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { UPLOAD_NAME, uploadsDir } from "./uploads";

export const ASSETS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "assets");

/** Files that say which build is current: always revalidated, so a new build shows at once. */
const buildEntryFiles = new Set(["/", "/index.html", "/manifest.webmanifest", "/sw.js"]);

/**
 * The build's content-hashed files lie directly in /assets/ (the app's own unhashed images lie in
 * folders below it): they never change under their name, so browsers and proxies keep them for a
 * year without asking again. index.html, the manifest and the service worker are revalidated on
 * every use; the other unhashed files (images, icons) are kept for an hour.
 */
export function appCacheControl(urlPath: string): string {
  if (/^\/assets\/[^/]+$/.test(urlPath)) return "public, max-age=31536000, immutable";
  return buildEntryFiles.has(urlPath) ? "no-cache" : "public, max-age=3600";
}

/**
 * The built app at /, the terms page, the business's media (banner, videos) and uploaded photos.
 * The app's files go out as the build's brotli or gzip copy when the browser accepts one (with
 * `Vary: Accept-Encoding`), with the cache rules of {@link appCacheControl}. Videos are served
 * with byte ranges, so players can seek.
 */
export async function staticRoutes(
  app: FastifyInstance,
  { appDir, dataDir }: { appDir: string; dataDir: string },
) {
  await app.register(fastifyStatic, { root: path.join(ASSETS_DIR, "media"), prefix: "/media/" });
  if (fs.existsSync(path.join(appDir, "index.html"))) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header("cache-control", appCacheControl(reply.request.url.split("?", 1)[0] ?? ""));
      },
    });
  } else {
    app.get("/", async (_request, reply) =>
      reply.code(503).send({ message: "The app is not built yet: run npm run build" }),
    );
  }

  app.get("/terms-conditions.html", async (_request, reply) =>
    reply.sendFile("terms-conditions.html", ASSETS_DIR),
  );

  const uploads = uploadsDir(dataDir);
  fs.mkdirSync(uploads, { recursive: true });
  app.get<{ Params: { name: string } }>("/uploads/:name", async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name)) {
      return reply.code(404).send({ message: "Not found" });
    }
    return reply.sendFile(request.params.name, uploads);
  });
}
