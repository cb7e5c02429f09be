import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useTexts } from "../language/texts";
import type { JsonNumber } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import type { OverlayHandle } from "../shell/navigation/Navigation";
import { openDialog } from "../shell/overlays/overlays";
import { figuresChanged } from "../shell/screenData/figuresChanged";
import { shellTexts } from "../shell/widgets/shellTexts";
import type { ModelWithdrawRequest } from "./ModelWithdrawRequest";
import { withdrawRequestTexts } from "./withdrawRequestTexts";

/** A figure of the answer as text; an absent one is empty. */
function figure(value: JsonNumber | undefined): string {
  return value === undefined ? "" : numberText(value, "0");
}

/**
 * The figures the server computed for an accepted request, in a dialog over the dashboard. Once
 * it closes, the dashboard fetches its figures again, so it shows the new balance too.
 */
export function showWithdrawSuccessDialog(model: ModelWithdrawRequest | undefined): void {
  openDialog((dialog) => <WithdrawSuccess data={model?.data} dialog={dialog} />, {
    onClosed: figuresChanged,
  });
}

function WithdrawSuccess({
  data,
  dialog,
}: {
  data: ModelWithdrawRequest["data"];
  dialog: OverlayHandle;
}) {
  const texts = useTexts(withdrawRequestTexts);
  const { success } = useTexts(shellTexts);
  return (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <CheckCircleIcon sx={{ color: "green" }} />
        {success}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>{texts.sent}</Typography>
        {_row(texts.requestedAmount, `₹${figure(data?.requested_amount)}`)}
        {_row(texts.totalRewardPoints, figure(data?.total_reward_points))}
        {_row(texts.pendingWithdraw, `₹${figure(data?.pending_withdraw_amount)}`)}
        {_row(texts.remainingBalance, `₹${figure(data?.remaining_available_balance)}`)}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => dialog.close()}>
          {texts.close}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * One line: the label at the left edge, the value in bold at the right; where both do not fit
 * (large text), the value goes under its label, still at the right.
 */
function _row(label: string, value: string) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2, py: 0.5 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: "bold", ml: "auto" }}>{value}</Typography>
    </Box>
  );
}
