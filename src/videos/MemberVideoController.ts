import { fetchModel } from "../api/fetchModel";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/Controller";
import { showStandardSnackBar } from "../shell/snackBars";
import { ModelMemberVideo } from "./ModelMemberVideo";

/** The member videos: fetched once when the screen registers its controller. */
export class MemberVideoController extends Controller {
  isLoading = false;
  modelMemberVideo: ModelMemberVideo | undefined;
  /** Each record's video address in list order; "" where a record has none. */
  videoUrls: string[] = [];

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  override onInit(): void {
    void this.getVideo();
  }

  async getVideo(): Promise<void> {
    this.isLoading = true;
    this.update();
    const outcome = await fetchModel(
      "api/get-member-videos",
      (json) => ModelMemberVideo.fromJson(json),
      this.api,
    );
    if (outcome.kind === "decoded") {
      this.modelMemberVideo = outcome.model;
      const records = outcome.model.data ?? [];
      if (records.length > 0) this.videoUrls = records.map((record) => record.video ?? "");
    }
    this.isLoading = false;
    this.update();
    if (outcome.kind === "failed") showStandardSnackBar("Error", outcome.message);
  }
}
