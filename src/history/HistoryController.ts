import { type RestApi, restApiServices } from "../api/RestApiServices";
import type { JsonObject } from "../lib/json/json";
import { readModelAnswer } from "../lib/json/modelText";
import { Controller } from "../shell/controllers/Controller";
import { fetchForScreen, type ScreenData } from "../shell/screenData/fetchForScreen";

/** A model class: `fromJson` makes an instance of it. */
/** A history answer: its list of records, and its JSON to keep on the device. */
interface HistoryAnswer {
  readonly data?: readonly unknown[];
  toJson(): JsonObject;
}

type Decodes<M extends HistoryAnswer> = (new () => M) & {
  readonly fields: object;
  fromJson(this: new () => NoInfer<M>, json: JsonObject): NoInfer<M>;
};

/** The part the two history controllers share: one fetch per page, each into its own data. */
export abstract class HistoryController extends Controller {
  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  /**
   * GETs `path` and decodes it as `answer` into `data`. A failed call shows the "Error" snack
   * bar; an answer that does not decode is only logged. Either way `data` keeps its model.
   */
  protected fetchInto<M extends HistoryAnswer>(
    path: string,
    answer: Decodes<M>,
    data: ScreenData<M>,
  ): Promise<void> {
    return fetchForScreen(this, data, {
      path,
      decode: (json) => answer.fromJson(json),
      // "No Record Found" is for an answer with an empty list; one without a list is a failure.
      complete: (model) => model.data !== undefined,
      // Histories can be long: read straight from the text, in slices that let the page draw.
      read: (text) => readModelAnswer(answer, text),
      api: this.api,
    });
  }
}
