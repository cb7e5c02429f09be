import { bool, list, model, num, str } from "../lib/json/model";

/** One redemption; its `status` is the server's own wording of its state. */
class Data extends model({ sn: num, date: str, amount: num, status: str }) {}

/** The member's redemptions of reward points. The envelope's `status` is a boolean. */
export class ModelRewardRedemption extends model({ status: bool, msg: str, data: list(Data) }) {
  static readonly Data = Data;
}
