import type { Database } from "better-sqlite3";
import type { DbValue } from "./values";

/** A member's stored row; the password hash stays inside the server. */
export interface MemberRow {
  id: bigint;
  member_id: string;
  name: string;
  email: string | null;
  phone: string | null;
  address: string | null;
  district: string | null;
  city: string | null;
  state: string | null;
  pincode: bigint | null;
  guide_id: string | null;
  parent_id: string | null;
  auto_parent_id: string | null;
  account_no: DbValue;
  bank: string | null;
  branch: string | null;
  ifsc: string | null;
  aadhar_no: string | null;
  pan_no: string | null;
  kyc_status: string | null;
  kyc_date: string | null;
  /** "YYYY-MM-DD" */
  joining_date: string;
  profile_img: string | null;
  record_status: string;
  /** JSON array of the member count on each of the 15 levels below the member. */
  level_counts: string;
  code: bigint | null;
  admin_id: bigint | null;
  platform: string | null;
  created_at: string;
  updated_at: string;
}

const COLUMNS = `id, member_id, name, email, phone, address, district, city, state, pincode,
  guide_id, parent_id, auto_parent_id, account_no, bank, branch, ifsc, aadhar_no, pan_no,
  kyc_status, kyc_date, joining_date, profile_img, record_status, level_counts, code, admin_id,
  platform, created_at, updated_at`;

export function findMember(db: Database, member: number): MemberRow {
  const row = db.prepare(`SELECT ${COLUMNS} FROM members WHERE id = ?`).get(BigInt(member));
  if (!row) throw new Error(`member ${member} is gone`);
  return row as MemberRow;
}

/** "DD-MM-YYYY", the form the answers show dates in. */
export function displayDate(isoDate: string): string {
  const [year, month, day] = isoDate.split("-");
  return `${day}-${month}-${year}`;
}
