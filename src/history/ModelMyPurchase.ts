import { bool, list, model, num, str } from "../lib/json/model";

/** One purchase: a bill with its amount and the reward points it earned. */
class Data extends model({
  sn: num,
  purchase_id: num,
  date: str,
  amount: num,
  earned_reward: num,
  bill_no: str,
}) {}

/** The member's own purchases. */
export class ModelMyPurchase extends model({ status: bool, msg: str, data: list(Data) }) {
  static readonly Data = Data;
}
