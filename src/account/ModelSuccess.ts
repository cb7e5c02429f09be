import { bool, model, str } from "../lib/json/model";

/** An answer that carries only whether the server did what was asked, and its text for the member. */
export class ModelSuccess extends model({ status: bool, msg: str }) {}
