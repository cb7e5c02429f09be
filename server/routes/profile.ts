/*
 * The profile endpoint answers the member's row together with the figures shared with the
 * dashboard. Row and standing are both looked up by request.member, so that has to be set before
 * the handler runs. Fields pass through mostly as stored, apart from the photo, which becomes an
 * address, and the numbers, which go through wire.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { findMember } from "../db/members";
import { memberStanding } from "../db/standing";
import { wire } from "../db/values";
import { photoUrl } from "../http/urls";
import { memberFigures } from "./figures";

export async function profileRoutes(app: FastifyInstance, { db }: { db: Database }) {
  app.get("/get-member-profile", async (request) => {
    const m = findMember(db, request.member);
    // Supplies the shared figures and the two promotion fields. Without a next rank,
    // promotion_remaining_id is 0 and promotion_required_id is null.
    const standing = memberStanding(db, request.member);
    return {
      status: true,
      msg: "Profile fetched successfully",
      data: {
        name: m.name,
        member_id: m.member_id,
        auto_parent_id: m.auto_parent_id,
        email: m.email,
        phone: m.phone,
        address: m.address,
        district: m.district,
        city: m.city,
        state: m.state,
        profile_img: photoUrl(request, m.profile_img),
        aadhar_no: m.aadhar_no,
        pan_no: m.pan_no,
        account_no: wire(m.account_no),
        bank: m.bank,
        pincode: wire(m.pincode),
        branch: m.branch,
        ifsc: m.ifsc,
        ...memberFigures(m, standing),
        promotion_remaining_id: standing.nextRank?.remaining ?? 0,
        promotion_required_id: standing.nextRank?.target_count ?? null,
      },
    };
  });
}
