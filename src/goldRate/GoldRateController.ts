import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/Controller";
import { fetchForScreen } from "../shell/fetchForScreen";
import { ModelGoldRate } from "./ModelGoldRate";

/** The gold rate screen's data: fetched afresh on each visit. */
export class GoldRateController extends Controller {
  isLoading = false;
  /** The last answer that decoded; none until the first. */
  modelGoldRate: ModelGoldRate | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  getGoldRate(): Promise<void> {
    return fetchForScreen(this, {
      path: "api/get-gold-rates",
      decode: (json) => ModelGoldRate.fromJson(json),
      keep: (model) => {
        this.modelGoldRate = model;
      },
      loading: (on) => {
        this.isLoading = on;
      },
      api: this.api,
    });
  }
}
