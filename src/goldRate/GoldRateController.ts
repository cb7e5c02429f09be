/*
 * Fetches the gold rates and holds their state for the screen. Both getters read the one
 * `ScreenData` that `getGoldRate` hands to `fetchForScreen`, along with the path and the decoder.
 * The constructor takes the API, so a caller can pass another than `restApiServices`.
 */
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/controllers/Controller";
import { fetchForScreen, ScreenData } from "../shell/screenData/fetchForScreen";
import { ModelGoldRate } from "./ModelGoldRate";

/** The gold rate screen's data: fetched afresh on each visit. */
export class GoldRateController extends Controller {
  readonly goldRate = new ScreenData<ModelGoldRate>();

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  get isLoading(): boolean {
    return this.goldRate.isLoading;
  }

  get modelGoldRate(): ModelGoldRate | undefined {
    return this.goldRate.model;
  }

  getGoldRate(): Promise<void> {
    return fetchForScreen(this, this.goldRate, {
      path: "api/get-gold-rates",
      decode: (json) => ModelGoldRate.fromJson(json),
      api: this.api,
    });
  }
}
