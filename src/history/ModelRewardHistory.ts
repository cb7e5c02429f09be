import { bool, list, model, num, str } from "../lib/json/model";

/** One credit of reward points. */
class Data extends model({ sn: num, date: str, earned_reward: num }) {}

/** The reward points the member earned through purchase orders. */
export class ModelRewardHistory extends model({
  status: bool,
  msg: str,
  /** Decoded and kept; no screen shows it. */
  total_reward: num,
  data: list(Data),
}) {
  static readonly Data = Data;
}
