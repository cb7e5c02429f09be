import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller, Rx } from "../shell/Controller";
import { ModelWithdrawRequest } from "./ModelWithdrawRequest";
import { sendForm } from "./sendForm";
import { showWithdrawSuccessDialog } from "./WithdrawSuccessDialog";

/** The amount exactly as the member typed it, sent as text. */
export interface WithdrawBody {
  amount: string;
}

/** Sends a reward withdrawal request and shows the figures the server computed. */
export class WithdrwaRequestController extends Controller {
  readonly isLoading = new Rx(false);
  modelWithdrawRequest: ModelWithdrawRequest | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  /** An accepted request closes the withdraw screen, then shows its figures over the dashboard. */
  async withdrwaRequest(body: WithdrawBody): Promise<void> {
    await sendForm(this, {
      path: "api/reward-withdraw-request",
      call: (url) => this.api.callApiPost(url, { ...body }),
      decode: (json) => ModelWithdrawRequest.fromJson(json),
      keep: (answer) => {
        this.modelWithdrawRequest = answer;
      },
      accepted: (answer) => showWithdrawSuccessDialog(answer),
    });
  }
}
