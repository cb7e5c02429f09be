import { bool, list, model, num, str } from "../lib/json/model";

/** One order placed on another of the member's accounts. */
class Data extends model({
  sn: num,
  date: str,
  member_id: str,
  phone: str,
  purchase_order_amount: num,
  earned_reward: num,
}) {}

/** The purchases made on the member's other accounts. */
export class ModelOtherPurchaseAmt extends model({ status: bool, msg: str, data: list(Data) }) {
  static readonly Data = Data;
}
