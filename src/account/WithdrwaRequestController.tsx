import { mayHaveBeenCarriedOut } from "../api/ApiResponse";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { textsOf } from "../language/texts";
import { Session } from "../session/Session";
import type { WithdrawKey, WithdrawKeys } from "../session/withdrawKeys";
import { Controller, Rx } from "../shell/controllers/Controller";
import { ModelWithdrawRequest } from "./ModelWithdrawRequest";
import { sendForm } from "./sendForm";
import { showWithdrawSuccessDialog } from "./WithdrawSuccessDialog";
import { withdrawRequestTexts } from "./withdrawRequestTexts";

/** The amount exactly as the member typed it, sent as text. */
export interface WithdrawBody {
  amount: string;
}

/** Sends a reward withdrawal request and shows the figures the server computed. */
export class WithdrwaRequestController extends Controller {
  readonly isLoading = new Rx(false);
  modelWithdrawRequest: ModelWithdrawRequest | undefined;

  constructor(
    private readonly api: RestApi = restApiServices,
    private readonly keys: WithdrawKeys = Session.sp.withdrawKeys,
  ) {
    super();
  }

  /**
   * An accepted request closes the withdraw screen, then shows its figures over the dashboard.
   * The request carries the idempotency key of its amount, which stays the same until the server
   * has decided on that amount (its answer's `status`, or a 4xx refusal): a resend after a time-out,
   * a broken connection, a 5xx, an answer that does not decode or a reload of the app is booked
   * at most once.
   */
  async withdrwaRequest(body: WithdrawBody): Promise<void> {
    let waiting: WithdrawKey | undefined;
    let decided = false;
    const response = await sendForm(this, {
      path: "api/reward-withdraw-request",
      call: async (url) => {
        waiting = await this.keys.keyFor(body.amount);
        return this.api.callApiPost(url, { ...body }, { idempotencyKey: waiting.key });
      },
      decode: (json) => ModelWithdrawRequest.fromJson(json),
      keep: (answer) => {
        this.modelWithdrawRequest = answer;
        decided = answer.status !== undefined;
      },
      accepted: (answer) => showWithdrawSuccessDialog(answer),
      ifUnanswered: () => textsOf(withdrawRequestTexts).ifUnanswered,
    });
    if (decided || (!response.success && !mayHaveBeenCarriedOut(response))) {
      waiting?.decided();
    }
  }
}
