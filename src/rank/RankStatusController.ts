import { fetchModel } from "../api/fetchModel";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/Controller";
import { showStandardSnackBar } from "../shell/snackBars";
import { ModelRankStatus } from "./ModelRankStatus";

/** The rank screen's data: fetched afresh on each visit. */
export class RankStatusController extends Controller {
  isLoading = false;
  /** The last answer that decoded; none until the first. */
  modelRankStatus: ModelRankStatus | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  async getRankStatus(): Promise<void> {
    this.isLoading = true;
    this.update();
    const outcome = await fetchModel(
      "api/level-wise-rank-details",
      (json) => ModelRankStatus.fromJson(json),
      this.api,
    );
    if (outcome.kind === "decoded") this.modelRankStatus = outcome.model;
    this.isLoading = false;
    this.update();
    if (outcome.kind === "failed") showStandardSnackBar("Error", outcome.message);
  }
}
