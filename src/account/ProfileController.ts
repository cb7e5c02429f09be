import { type RestApi, restApiServices } from "../api/RestApiServices";
import { textsOf } from "../language/texts";
import { Session } from "../session/Session";
import { memberChanged } from "../session/signal";
import { Controller, Rx } from "../shell/controllers/Controller";
import { showSnackBar } from "../shell/overlays/snackBars";
import { fetchForScreen, ScreenData } from "../shell/screenData/fetchForScreen";
import { ModelProfile } from "./ModelProfile";
import { ModelUpdateProfile } from "./ModelUpdateProfile";
import { sendForm } from "./sendForm";
import { updateProfileTexts } from "./updateProfileTexts";

/** The six contact fields the update form sends, in the order the server reads them. */
export interface ProfileFields {
  email: string;
  city: string;
  district: string;
  state: string;
  address: string;
  pincode: string;
}

/** The member's profile, shared by the profile screen and the update form opened from it. */
export class ProfileController extends Controller {
  readonly profile = new ScreenData<ModelProfile>();
  /** True while the update form is being sent. */
  readonly isLoading = new Rx(false);
  modelUpdateProfile: ModelUpdateProfile | undefined;

  constructor(
    private readonly api: RestApi = restApiServices,
    private readonly session: Pick<Session, "updateMember"> = Session.sp,
  ) {
    super();
  }

  get modelProfile(): ModelProfile | undefined {
    return this.profile.model;
  }

  /**
   * Fetches the profile; what it says of the member's name, phone and photo becomes the stored
   * member's, so the member card and the sidebar show it at once and after a restart.
   */
  async getProfile(): Promise<void> {
    await fetchForScreen(this, this.profile, {
      path: "api/get-member-profile",
      decode: (json) => ModelProfile.fromJson(json),
      complete: (model) => model.data !== undefined,
      api: this.api,
    });
    const member = this.profile.model?.data;
    if (member?.member_id === undefined) return;
    const { name, phone, profile_img } = member;
    if (this.session.updateMember(member.member_id, { name, phone, profile_img })) {
      memberChanged.fire();
    }
  }

  /**
   * Sends the six fields with the new photo; success returns to the profile screen, which then
   * fetches the profile again to show the new photo and fields.
   */
  async updateProfile(fields: ProfileFields, file: File): Promise<void> {
    let accepted = false;
    await sendForm(this, {
      path: "api/update-member-profile",
      call: () => this.api.callApiPostFile({ ...fields }, file),
      decode: (json) => ModelUpdateProfile.fromJson(json),
      keep: (answer) => {
        this.modelUpdateProfile = answer;
      },
      accepted: (answer) => {
        accepted = true;
        showSnackBar(answer.msg ?? "");
      },
      ifUnanswered: () => textsOf(updateProfileTexts).ifUnanswered,
    });
    if (accepted) await this.getProfile();
  }
}
