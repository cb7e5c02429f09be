import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/Controller";
import { fetchForScreen } from "../shell/fetchForScreen";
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

  getVideo(): Promise<void> {
    return fetchForScreen(this, {
      path: "api/get-member-videos",
      decode: (json) => ModelMemberVideo.fromJson(json),
      keep: (model) => {
        this.modelMemberVideo = model;
        const records = model.data ?? [];
        if (records.length > 0) this.videoUrls = records.map((record) => record.video ?? "");
      },
      loading: (on) => {
        this.isLoading = on;
      },
      api: this.api,
    });
  }
}
