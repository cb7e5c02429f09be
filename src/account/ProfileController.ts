import { fetchModel } from "../api/fetchModel";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller, Rx } from "../shell/Controller";
import { showSnackBar, showStandardSnackBar } from "../shell/snackBars";
import { ModelProfile } from "./ModelProfile";
import { ModelUpdateProfile } from "./ModelUpdateProfile";
import { sendForm } from "./sendForm";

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
  readonly isLoading = new Rx(false);
  modelProfile: ModelProfile | undefined;
  modelUpdateProfile: ModelUpdateProfile | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  async getProfile(): Promise<void> {
    this.isLoading.value = true;
    const outcome = await fetchModel(
      "api/get-member-profile",
      (json) => ModelProfile.fromJson(json),
      this.api,
    );
    if (outcome.kind === "decoded") this.modelProfile = outcome.model;
    this.isLoading.value = false;
    this.update();
    if (outcome.kind === "failed") showStandardSnackBar("Error", outcome.message);
  }

  /** Sends the six fields with the new photo; success returns to the profile screen. */
  async updateProfile(fields: ProfileFields, file: File): Promise<void> {
    await sendForm(this, {
      path: "api/update-member-profile",
      call: () => this.api.callApiPostFile({ ...fields }, file),
      decode: (json) => ModelUpdateProfile.fromJson(json),
      keep: (answer) => {
        this.modelUpdateProfile = answer;
      },
      accepted: (answer) => showSnackBar(answer.msg ?? ""),
    });
  }
}
