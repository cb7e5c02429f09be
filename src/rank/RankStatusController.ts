/*
 * Holds the one answer the rank screen shows: `getRankStatus` lets `fetchForScreen` work on the
 * shared `ScreenData`, and the getters read the outcome back from there.
 */
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/controllers/Controller";
import { fetchForScreen, ScreenData } from "../shell/screenData/fetchForScreen";
import { ModelRankStatus } from "./ModelRankStatus";

/** The rank screen's data: fetched afresh on each visit. */
export class RankStatusController extends Controller {
  readonly rankStatus = new ScreenData<ModelRankStatus>();

  /**
   * The default serves the app; another `RestApi` can be passed in its place.
   */
  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  get isLoading(): boolean {
    return this.rankStatus.isLoading;
  }

  get modelRankStatus(): ModelRankStatus | undefined {
    return this.rankStatus.model;
  }

  getRankStatus(): Promise<void> {
    return fetchForScreen(this, this.rankStatus, {
      path: "api/level-wise-rank-details",
      decode: (json) => ModelRankStatus.fromJson(json),
      api: this.api,
    });
  }
}
