import { fetchModel } from "../api/fetchModel";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/Controller";
import { showStandardSnackBar } from "../shell/snackBars";
import { ModelGoldRate } from "./ModelGoldRate";

/** The gold rate screen's data: fetched afresh on each visit. */
export class GoldRateController extends Controller {
  isLoading = false;
  /** The last answer that decoded; none until the first. */
  modelGoldRate: ModelGoldRate | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  async getGoldRate(): Promise<void> {
    this.isLoading = true;
    this.update();
    const outcome = await fetchModel(
      "api/get-gold-rates",
      (json) => ModelGoldRate.fromJson(json),
      this.api,
    );
    if (outcome.kind === "decoded") this.modelGoldRate = outcome.model;
    this.isLoading = false;
    this.update();
    if (outcome.kind === "failed") showStandardSnackBar("Error", outcome.message);
  }
}
