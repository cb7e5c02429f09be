import { Typography } from "@mui/material";
import { numberText } from "../api/numberText";
import { memberRewardPoints } from "../session/memberRewardPoints";
import { gradientAppBar } from "../shell/appBars";
import { showConfirmDialog } from "../shell/confirmDialogs";
import { usePutController } from "../shell/registry";
import { FormColumn } from "./FormColumn";
import { FormTextField } from "./FormTextField";
import { SubmitButton } from "./SubmitButton";
import { type TextInput, useTextForm } from "./useTextForm";
import { WithdrwaRequestController } from "./WithdrwaRequestController";

const labels = { amount: "Reward Withdrwa request" };

/** The amount, with the numeric keyboard; the server alone sets any limit. */
function buildTextField(input: TextInput) {
  return <FormTextField input={input} slotProps={{ htmlInput: { inputMode: "numeric" } }} />;
}

function showWithdrawDialog(onConfirm: () => void) {
  showConfirmDialog({
    title: "Confirm Withdraw",
    text: "Are you sure you want to withdraw this request?",
    confirm: "Withdraw",
    height: 40,
    onConfirm,
  });
}

/** Asks for a withdrawal from the member's reward balance. */
export function WithdrwaRequest() {
  const controller = usePutController(
    WithdrwaRequestController,
    () => new WithdrwaRequestController(),
  );
  const form = useTextForm(labels, () => ({ amount: "" }));
  const rewardPoints = memberRewardPoints.get();

  const submit = () => {
    if (!form.validate()) return;
    const body = { amount: form.values.amount };
    showWithdrawDialog(() => void controller.withdrwaRequest(body));
  };

  return (
    <>
      {gradientAppBar("Withdraw Request")}
      <FormColumn sender={controller} top={2}>
        {rewardPoints && (
          <Typography sx={{ mb: 2 }}>
            Your reward points: <b>{numberText(rewardPoints, "0")}</b>
          </Typography>
        )}
        {buildTextField(form.inputs.amount)}
        <SubmitButton text="Request Withdrwa Reward" onClick={submit} />
      </FormColumn>
    </>
  );
}
