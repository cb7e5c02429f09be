import { bool, model, str } from "../lib/json/model";

/** The login answer; the session keeps it as the signed-in member's record. */
export class ModelUserLogin extends model({
  status: bool,
  msg: str,
  data: str,
  name: str,
  phone: str,
  profile_img: str,
  member_id: str,
}) {}
