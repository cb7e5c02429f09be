import { any, bool, type Field, model, num, obj, str } from "../lib/json/model";

/**
 * The record's `password` member: checked to be text like the server's other text members, then
 * dropped, so the decoded record never holds it and `toJson` writes it as null.
 */
const dropped: Field<undefined> = {
  read(value, key) {
    str.read(value, key);
    return undefined;
  },
  write: () => null,
};

/** The member's full record as the server returns it after an update. */
class Data extends model({
  id: num,
  username: str,
  guide_id: str,
  parent_id: str,
  name: str,
  email: str,
  password: dropped,
  phone: str,
  address: str,
  district: str,
  city: str,
  state: str,
  pincode: str,
  action: num,
  status: str,
  account_no: num,
  bank: str,
  branch: str,
  ifsc: str,
  kyc_date: any,
  kyc_status: str,
  joining_date: str,
  level: any,
  level_1: num,
  level_2: num,
  level_3: num,
  level_4: num,
  level_5: num,
  level_6: num,
  level_7: num,
  level_8: num,
  level_9: num,
  level_10: num,
  level_11: num,
  level_12: num,
  level_13: num,
  level_14: num,
  level_15: num,
  sn: num,
  code: num,
  code_status: num,
  admin_id: num,
  downline: num,
  position: any,
  retire: any,
  platform: any,
  profile_img: str,
  pan_no: str,
  aadhar_no: str,
  pan_img: str,
  aadhar_front: str,
  aadhar_back: str,
  daf: any,
  cheque: any,
  photo: str,
  created_at: str,
  updated_at: str,
}) {}

/** The answer of "api/update-member-profile". */
export class ModelUpdateProfile extends model({ status: bool, msg: str, data: obj<Data>(Data) }) {
  static readonly Data = Data;
}
