import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/Controller";
import { fetchForScreen } from "../shell/fetchForScreen";
import { ModelRankStatus } from "./ModelRankStatus";

/** The rank screen's data: fetched afresh on each visit. */
export class RankStatusController extends Controller {
  isLoading = false;
  /** The last answer that decoded; none until the first. */
  modelRankStatus: ModelRankStatus | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  getRankStatus(): Promise<void> {
    return fetchForScreen(this, {
      path: "api/level-wise-rank-details",
      decode: (json) => ModelRankStatus.fromJson(json),
      keep: (model) => {
        this.modelRankStatus = model;
      },
      loading: (on) => {
        this.isLoading = on;
      },
      api: this.api,
    });
  }
}
