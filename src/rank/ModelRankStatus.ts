import { bool, int, list, model, num, str } from "../lib/json/model";

/** One level of the ladder; `remaining` is 0 once the member has reached it. */
class Data extends model({ rank_name: str, target_id: int, remaining: int, reward_points: int }) {}

/** Where the member stands: current and next rank, and the ladder of levels. */
export class ModelRankStatus extends model({
  status: bool,
  msg: str,
  name: str,
  member_id: str,
  current_rank: str,
  next_rank: str,
  current_count: num,
  target_count: num,
  promotion_required_id: num,
  data: list(Data),
}) {
  static readonly Data = Data;
}
