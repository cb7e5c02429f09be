/*
 * Declares the answer as two nested models, whose field lists drive both fromJson and toJson.
 */
import { bool, model, num, obj, str } from "../lib/json/model";

/** The member's figures on the dashboard. */
class Data extends model({
  joining_date: str,
  kyc_status: str,
  reward_points: num,
  purchase_amount: num,
  total_purchase: num,
  total_other_account: num,
  current_rank: str,
  next_rank: str,
  tagline: str,
  banner: str,
  carat_14: num,
  carat_18: num,
  carat_22: num,
  carat_24: num,
}) {}

/** The answer of "api/get-member-dashboard". */
export class ModelDashboard extends model({ status: bool, msg: str, data: obj<Data>(Data) }) {
  /**
   * The record class isn't exported by itself; through this a record can be decoded alone.
   */
  static readonly Data = Data;
}
