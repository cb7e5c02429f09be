/*
 * The dashboard endpoint gathers the member's row, their standing, two settings and the gold rates
 * into one answer. The member comes from request.member, which has to be set before the handler
 * runs. What is not on record is answered as null, so the keys stay the same for each member.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { findMember } from "../db/members";
import { memberStanding } from "../db/standing";
import { mediaUrl } from "../http/urls";
import { memberFigures } from "./figures";
import { caratRates } from "./goldRates";

export async function dashboardRoutes(app: FastifyInstance, { db }: { db: Database }) {
  // One prepared statement serves both settings, and pluck makes get return the bare value, or
  // undefined when the key has no row.
  const setting = db.prepare("SELECT value FROM settings WHERE key = ?").pluck();

  app.get("/get-member-dashboard", async (request) => {
    const member = findMember(db, request.member);
    const standing = memberStanding(db, request.member);
    const banner = setting.get("banner") as string | undefined;
    const rates = caratRates(db);
    return {
      status: true,
      msg: "Dashboard data fetched successfully",
      data: {
        ...memberFigures(member, standing),
        tagline: (setting.get("tagline") as string | undefined) ?? null,
        banner: banner ? mediaUrl(request, banner) : null,
        carat_14: rates.carat_14 ?? null,
        carat_18: rates.carat_18 ?? null,
        carat_22: rates.carat_22 ?? null,
        carat_24: rates.carat_24 ?? null,
      },
    };
  });
}
