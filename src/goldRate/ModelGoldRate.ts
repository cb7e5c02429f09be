import { bool, model, num, str } from "../lib/json/model";

/** The day's gold rates by carat; the answer carries them at its top level. */
export class ModelGoldRate extends model({
  status: bool,
  msg: str,
  carat_14: num,
  carat_18: num,
  carat_22: num,
  carat_24: num,
}) {}
