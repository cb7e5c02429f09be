import { fetchModel } from "../api/fetchModel";
import type { JsonObject } from "../api/json";
import { type ReadModel, type RestApi, restApiServices } from "../api/RestApiServices";
import type { Controller } from "./Controller";
import { showStandardSnackBar } from "./snackBars";

export interface ScreenFetch<M> {
  /** After `serverBaseUrl`, such as "api/get-gold-rates". */
  readonly path: string;
  readonly decode: (json: JsonObject) => M;
  /** Reads the answer's text straight into the model, for answers that may be long. */
  readonly read?: ReadModel<M>;
  /** Takes the decoded answer; not called when the call fails or the answer does not decode. */
  readonly keep: (model: M) => void;
  /** Sets the controller's loading flag. */
  readonly loading: (on: boolean) => void;
  readonly api?: RestApi;
}

/**
 * The fetch of a screen's data: the loading flag on and a redraw, the GET and its decode, the
 * model kept, the flag off and a redraw, then the "Error" snack bar when the call failed. An
 * answer that does not decode is only logged; the controller keeps what it had.
 */
export async function fetchForScreen<M>(
  controller: Controller,
  { path, decode, read, keep, loading, api = restApiServices }: ScreenFetch<M>,
): Promise<void> {
  loading(true);
  controller.update();
  const outcome = await fetchModel(path, decode, api, read);
  if (outcome.kind === "decoded") keep(outcome.model);
  loading(false);
  controller.update();
  if (outcome.kind === "failed") showStandardSnackBar("Error", outcome.message);
}
