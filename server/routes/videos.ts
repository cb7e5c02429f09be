/*
 * Lists every row of the videos table in id order, turning each stored file name into a media URL
 * built from the request.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { safeInteger } from "../db/values";
import { mediaUrl } from "../http/urls";

export async function videoRoutes(app: FastifyInstance, { db }: { db: Database }) {
  // Prepared once at registration but run per request, so later rows appear without a restart; an
  // empty table gives an empty list.
  const videos = db.prepare("SELECT id, title, file, status FROM videos ORDER BY id");

  app.get("/get-member-videos", async (request) => ({
    status: true,
    msg: "Videos fetched successfully",
    data: (videos.all() as { id: bigint; title: string; file: string; status: string }[]).map(
      (row) => ({
        id: safeInteger(row.id),
        title: row.title,
        video: mediaUrl(request, `videos/${row.file}`),
        status: row.status,
      }),
    ),
  }));
}
