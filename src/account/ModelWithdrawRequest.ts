import { bool, model, num, obj, str } from "../lib/json/model";

/** The member's reward figures after a withdrawal request. */
class Data extends model({
  requested_amount: num,
  total_reward_points: num,
  pending_withdraw_amount: num,
  remaining_available_balance: num,
}) {}

/** The answer of "api/reward-withdraw-request"; `status` is true when the request was accepted. */
export class ModelWithdrawRequest extends model({ status: bool, msg: str, data: obj<Data>(Data) }) {
  static readonly Data = Data;
}
