import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { JsonNumber } from "../api/json";
import { numberText } from "../api/numberText";
import { figuresChanged } from "../shell/figuresChanged";
import { openDialog } from "../shell/overlays";
import type { ModelWithdrawRequest } from "./ModelWithdrawRequest";

/** A figure of the answer as text; an absent one is empty. */
function figure(value: JsonNumber | undefined): string {
  return value === undefined ? "" : numberText(value, "0");
}

/**
 * The figures the server computed for an accepted request, in a dialog over the dashboard. Once
 * it closes, the dashboard fetches its figures again, so it shows the new balance too.
 */
export function showWithdrawSuccessDialog(model: ModelWithdrawRequest | undefined): void {
  const data = model?.data;
  openDialog(
    (dialog) => (
      <>
        <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <CheckCircleIcon sx={{ color: "green" }} />
          Success
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 1.5 }}>Reward redemption request sent successfully</Typography>
          {_row("Requested Amount", `₹${figure(data?.requested_amount)}`)}
          {_row("Total Reward Points", figure(data?.total_reward_points))}
          {_row("Pending Withdraw", `₹${figure(data?.pending_withdraw_amount)}`)}
          {_row("Remaining Balance", `₹${figure(data?.remaining_available_balance)}`)}
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => dialog.close()}>
            Close
          </Button>
        </DialogActions>
      </>
    ),
    { onClosed: figuresChanged },
  );
}

/** One line: the label at the left edge, the value in bold at the right. */
function _row(label: string, value: string) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: "bold" }}>{value}</Typography>
    </Box>
  );
}
