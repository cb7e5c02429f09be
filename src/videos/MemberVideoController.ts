import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller } from "../shell/controllers/Controller";
import { fetchForScreen, ScreenData } from "../shell/screenData/fetchForScreen";
import { ModelMemberVideo } from "./ModelMemberVideo";

/** The member videos: fetched once when the screen registers its controller. */
export class MemberVideoController extends Controller {
  readonly memberVideo = new ScreenData<ModelMemberVideo>();
  /** Each record's video address in list order; "" where a record has none. */
  videoUrls: string[] = [];

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  get isLoading(): boolean {
    return this.memberVideo.isLoading;
  }

  get modelMemberVideo(): ModelMemberVideo | undefined {
    return this.memberVideo.model;
  }

  override onInit(): void {
    void this.getVideo();
  }

  getVideo(): Promise<void> {
    return fetchForScreen(this, this.memberVideo, {
      path: "api/get-member-videos",
      decode: (json) => ModelMemberVideo.fromJson(json),
      // Only an answer with a list says whether there are videos.
      complete: (model) => model.data !== undefined,
      kept: (model) => {
        const records = model.data ?? [];
        if (records.length > 0) this.videoUrls = records.map((record) => record.video ?? "");
      },
      api: this.api,
    });
  }
}
