import { fetchModel } from "../api/fetchModel";
import type { JsonObject } from "../api/json";
import { type ReadModel, type RestApi, restApiServices } from "../api/RestApiServices";
import type { Controller } from "./Controller";
import { Loader } from "./Loader";
import { showStandardSnackBar } from "./snackBars";

/** What a screen fetched and whether its fetch runs: filled by {@link fetchForScreen}. */
export class ScreenData<M> {
  /** The last answer that decoded; none until the first. */
  model: M | undefined;
  isLoading = false;
}

export interface ScreenFetch<M> {
  /** After `serverBaseUrl`, such as "api/get-gold-rates". */
  readonly path: string;
  readonly decode: (json: JsonObject) => M;
  /** Reads the answer's text straight into the model, for answers that may be long. */
  readonly read?: ReadModel<M>;
  /** Runs with each decoded answer once it is kept, before the redraw. */
  readonly kept?: (model: M) => void;
  /** Waits behind the modal progress overlay instead of redrawing the screen's own indicator. */
  readonly overlay?: boolean;
  readonly api?: RestApi;
}

/**
 * The fetch of a screen's data: the loading flag on and a redraw (or the progress overlay), the
 * GET and its decode, the model kept, the flag off and a redraw, then the "Error" snack bar when
 * the call failed. An answer that does not decode is only logged; `data` keeps what it had.
 */
export async function fetchForScreen<M>(
  controller: Controller,
  data: ScreenData<M>,
  { path, decode, read, kept, overlay = false, api = restApiServices }: ScreenFetch<M>,
): Promise<void> {
  data.isLoading = true;
  if (overlay) Loader.show();
  else controller.update();
  const outcome = await fetchModel(path, decode, api, read);
  if (outcome.kind === "decoded") {
    data.model = outcome.model;
    kept?.(outcome.model);
  }
  data.isLoading = false;
  if (overlay) Loader.hide();
  controller.update();
  if (outcome.kind === "failed") showStandardSnackBar("Error", outcome.message);
}
