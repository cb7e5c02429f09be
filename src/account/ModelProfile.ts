import { bool, int, model, num, obj, str } from "../lib/json/model";

const dataFields = {
  name: str,
  member_id: str,
  auto_parent_id: str,
  email: str,
  phone: str,
  address: str,
  district: str,
  city: str,
  state: str,
  profile_img: str,
  aadhar_no: str,
  pan_no: str,
  account_no: num,
  bank: str,
  pincode: int,
  branch: str,
  ifsc: str,
  joining_date: str,
  kyc_status: str,
  reward_points: num,
  purchase_amount: num,
  total_purchase: num,
  total_other_account: num,
  current_rank: str,
  next_rank: str,
  promotion_remaining_id: num,
  promotion_required_id: num,
};

type DataKey = keyof typeof dataFields;
// Object.keys types the keys of `dataFields` as plain strings.
const readOrder = Object.keys(dataFields) as DataKey[];
// The server's own record writes `branch` ahead of `pincode`.
const writeOrder = readOrder.flatMap((key): DataKey[] =>
  key === "pincode" ? [] : key === "branch" ? ["branch", "pincode"] : [key],
);

/** The member's own record as the profile screen shows it. */
class Data extends model(dataFields, writeOrder) {}

/** The answer of "api/get-member-profile". */
export class ModelProfile extends model({ status: bool, msg: str, data: obj<Data>(Data) }) {
  static readonly Data = Data;
}
