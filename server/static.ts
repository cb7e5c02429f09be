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
 * The business's media (the banner, the videos) may change under its name, but seldom: kept for
 * a day, then revalidated by its ETag, so a start does not ask for the banner again. An uploaded
 * photo gets a new name each time the member changes it, so its bytes never change under a name;
 * it is the member's own, so only their browser keeps it. The terms page is revalidated on use.
 */
export function fileCacheControl(urlPath: string): string {
  if (urlPath.startsWith("/media/")) return "public, max-age=86400";
  if (urlPath.startsWith("/uploads/")) return "private, max-age=86400";
  return "no-cache";
}

const urlPath = (url: string) => url.split("?", 1)[0] ?? "";

/**
 * The built app at /, the terms page, the business's media (banner, videos) and uploaded photos.
 * The app's files go out as the build's brotli or gzip copy when the browser accepts one (with
 * `Vary: Accept-Encoding`), with the cache rules of {@link appCacheControl}. Videos are served
 * with byte ranges, so players can seek. Every file carries an ETag and its Last-Modified.
 */
export async function staticRoutes(
  app: FastifyInstance,
  { appDir, dataDir }: { appDir: string; dataDir: string },
) {
  await app.register(fastifyStatic, {
    root: path.join(ASSETS_DIR, "media"),
    prefix: "/media/",
    cacheControl: false,
    // Also the rules of the terms page and the uploads, which are sent through this registration.
    setHeaders: (reply) => {
      reply.header("cache-control", fileCacheControl(urlPath(reply.request.url)));
    },
  });
  if (fs.existsSync(path.join(appDir, "index.html"))) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header("cache-control", appCacheControl(urlPath(reply.request.url)));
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
