/*
 * Posts the three password values through `sendForm`, which gets the path, the call, the decoder
 * and the handling of the answer as one set of options. The controller itself holds only the
 * loading flag and the last answer kept.
 */
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { textsOf } from "../language/texts";
import { Controller, Rx } from "../shell/controllers/Controller";
import { showSnackBar } from "../shell/overlays/snackBars";
import { changePasswordTexts } from "./changePasswordTexts";
import { ModelSuccess } from "./ModelSuccess";
import { sendForm } from "./sendForm";

export interface ChangePasswordBody {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

/** Sends a change of password; the server alone judges the three values. */
export class ChangePasswordController extends Controller {
  /**
   * FormColumn subscribes to this to set `aria-busy`, so it must stay an Rx and not become a plain
   * boolean.
   */
  readonly isLoading = new Rx(false);
  modelSuccess: ModelSuccess | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  /** A confirmed change returns to the dashboard; the member stays signed in. */
  async changePassword(body: ChangePasswordBody): Promise<void> {
    await sendForm(this, {
      path: "api/change-password",
      call: (url) => this.api.callApiPost(url, { ...body }),
      decode: (json) => ModelSuccess.fromJson(json),
      keep: (answer) => {
        this.modelSuccess = answer;
      },
      // The server may leave out `msg`; the snack bar then gets an empty text.
      accepted: (answer) => showSnackBar(answer.msg ?? ""),
      // A function, so the text is looked up when it is needed rather than when the request
      // starts.
      ifUnanswered: () => textsOf(changePasswordTexts).ifUnanswered,
    });
  }
}
