import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { JsonNumber } from "../api/json";
import { numberText } from "../api/numberText";
import { type RestApi, restApiServices } from "../api/RestApiServices";
import { Controller, Rx } from "../shell/Controller";
import { openDialog } from "../shell/overlays";
import { ModelWithdrawRequest } from "./ModelWithdrawRequest";
import { sendForm } from "./sendForm";

/** The amount exactly as the member typed it, sent as text. */
export interface WithdrawBody {
  amount: string;
}

/** A figure of the answer as text; an absent one is empty. */
function figure(value: JsonNumber | undefined): string {
  return value === undefined ? "" : numberText(value, "0");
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
      accepted: (answer) => this.showWithdrawSuccessDialog(answer),
      ifTimedOut: WITHDRAW_TIMED_OUT,
    });
    this.unanswered =
      !response.success && response.timedOut ? { amount: body.amount, key } : undefined;
  }

  showWithdrawSuccessDialog(model: ModelWithdrawRequest | undefined): void {
    const data = model?.data;
    openDialog((dialog) => (
      <>
        <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <CheckCircleIcon sx={{ color: "green" }} />
          Success
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 1.5 }}>Reward redemption request sent successfully</Typography>
          {this._row("Requested Amount", `₹${figure(data?.requested_amount)}`)}
          {this._row("Total Reward Points", figure(data?.total_reward_points))}
          {this._row("Pending Withdraw", `₹${figure(data?.pending_withdraw_amount)}`)}
          {this._row("Remaining Balance", `₹${figure(data?.remaining_available_balance)}`)}
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => dialog.close()}>
            Close
          </Button>
        </DialogActions>
      </>
    ));
  }

  private _row(label: string, value: string) {
    return (
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
        <Typography>{label}</Typography>
        <Typography sx={{ fontWeight: "bold" }}>{value}</Typography>
      </Box>
    );
  }
}
