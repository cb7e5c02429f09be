import { bool, list, model, num, str } from "../lib/json/model";

/** One published video: its title for the list and the address the player opens. */
class Data extends model({ id: num, title: str, video: str, status: str }) {}

/** The answer of "api/get-member-videos". */
export class ModelMemberVideo extends model({ status: bool, msg: str, data: list<Data>(Data) }) {
  static readonly Data = Data;
}
