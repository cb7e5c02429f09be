import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller, Rx } from "../shell/Controller";
import { ModelWithdrawRequest } from "./ModelWithdrawRequest";
import { sendForm } from "./sendForm";
import { showWithdrawSuccessDialog } from "./WithdrawSuccessDialog";

/** The amount exactly as the member typed it, sent as text. */
export interface WithdrawBody {
  amount: string;
}

/** Tells the member a withdrawal that timed out may have been booked, and where to look. */
export const WITHDRAW_TIMED_OUT =
  "It may still have received the request: check the redemption history before you send it again.";

/** Sends a reward withdrawal request and shows the figures the server computed. */
export class WithdrwaRequestController extends Controller {
  readonly isLoading = new Rx(false);
  modelWithdrawRequest: ModelWithdrawRequest | undefined;
  /** The request that got no answer in time: resending its amount reuses its key. */
  private unanswered: { amount: string; key: string } | undefined;

  constructor(private readonly api: RestApi = restApiServices) {
    super();
  }

  /**
   * An accepted request closes the withdraw screen, then shows its figures over the dashboard.
   * Each request carries a fresh idempotency key, except that resending the amount of a request
   * that got no answer in time reuses that request's key, so the server books it at most once.
   */
  async withdrwaRequest(body: WithdrawBody): Promise<void> {
    const key = this.unanswered?.amount === body.amount ? this.unanswered.key : crypto.randomUUID();
    const response = await sendForm(this, {
      path: "api/reward-withdraw-request",
      call: (url) => this.api.callApiPost(url, { ...body }, { idempotencyKey: key }),
      decode: (json) => ModelWithdrawRequest.fromJson(json),
      keep: (answer) => {
        this.modelWithdrawRequest = answer;
      },
      accepted: (answer) => showWithdrawSuccessDialog(answer),
      ifTimedOut: WITHDRAW_TIMED_OUT,
    });
    this.unanswered =
      !response.success && response.timedOut ? { amount: body.amount, key } : undefined;
  }
}
