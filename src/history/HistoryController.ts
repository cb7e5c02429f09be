import type { JsonObject } from "../api/json";
import { readModelAnswer } from "../api/modelText";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller, Rx } from "../shell/Controller";
import { fetchForScreen } from "../shell/fetchForScreen";

/** A model class: `fromJson` makes an instance of it. */
type Decodes<M> = (new () => M) & {
  readonly fields: object;
  fromJson(this: new () => NoInfer<M>, json: JsonObject): NoInfer<M>;
};

/** The part the two history controllers share: one fetch per page, each into its own field. */
export abstract class HistoryController extends Controller {
  /** True while one of this controller's fetches runs; the pages go by their model alone. */
  readonly isLoading = new Rx(false);

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  /**
   * GETs `path`, decodes it as `answer` and hands the model to `store`. A failed call shows the "Error" snack
   * bar; an answer that does not decode is only logged. Either way the field keeps its value.
   */
  protected async fetchInto<M>(
    path: string,
    answer: Decodes<M>,
    store: (model: M) => void,
  ): Promise<void> {
    await fetchForScreen(this, {
      path,
      decode: (json) => answer.fromJson(json),
      // Histories can be long: read straight from the text, in slices that let the page draw.
      read: (text) => readModelAnswer(answer, text),
      keep: store,
      loading: (on) => {
        this.isLoading.value = on;
      },
      api: this.api,
    });
  }
}
