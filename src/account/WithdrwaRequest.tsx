/*
 * Draws the form in which a member asks for a withdrawal, with the reward points above it when
 * some are stored for that member. The button and the Enter key share one path: validate the
 * field, ask for confirmation, then hand the typed text to the controller, which does the sending
 * and deals with the answer.
 */
import { Typography } from "@mui/material";
import { textsOf, useTexts } from "../language/texts";
import { numberText } from "../lib/json/numberText";
import { memberRewardPoints } from "../session/memberRewardPoints";
import { Session } from "../session/Session";
import { usePutController } from "../shell/controllers/registry";
import { onEnterKey } from "../shell/input/enterKey";
import { showConfirmDialog } from "../shell/overlays/confirmDialogs";
import { gradientAppBar } from "../shell/widgets/appBars";
import { FormColumn } from "./FormColumn";
import { FormTextField } from "./FormTextField";
import { SubmitButton } from "./SubmitButton";
import { type TextInput, useTextForm } from "./useTextForm";
import { WithdrwaRequestController } from "./WithdrwaRequestController";
import { withdrawRequestTexts } from "./withdrawRequestTexts";

/**
 * The amount, with the numeric keyboard; the server alone sets any limit. Enter in it does what
 * the button does.
 */
function buildTextField(input: TextInput, onEnter: () => void) {
  return (
    <FormTextField
      input={input}
      slotProps={{ htmlInput: { inputMode: "numeric", onKeyDown: onEnterKey(onEnter) } }}
    />
  );
}

/** Asks before sending, naming the amount as typed under the question. */
function showWithdrawDialog(amount: string, onConfirm: () => void) {
  // Runs from an event handler, where hooks are not allowed, so the texts come from `textsOf` and
  // not from `useTexts`.
  const texts = textsOf(withdrawRequestTexts);
  showConfirmDialog({
    title: texts.confirmTitle,
    text: texts.confirmText,
    detail: `₹${amount}`,
    confirm: texts.confirm,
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
  const texts = useTexts(withdrawRequestTexts);
  const form = useTextForm({ amount: texts.amount }, () => ({ amount: "" }));
  // A stored figure is a JsonNumber object and so counts as true even at zero: a balance of 0 is
  // still shown, and only an absent one hides the line.
  const rewardPoints = memberRewardPoints.get(Session.sp.getUser()?.member_id);

  const submit = () => {
    if (!form.validate()) return;
    // Taken once, before the dialog opens, so the amount the member confirms is the amount that is
    // sent.
    const body = { amount: form.values.amount };
    showWithdrawDialog(body.amount, () => void controller.withdrwaRequest(body));
  };

  return (
    <>
      {gradientAppBar(texts.title)}
      <FormColumn sender={controller} top={2}>
        {rewardPoints && (
          <Typography sx={{ mb: 2 }}>
            {texts.yourRewardPoints} <b>{numberText(rewardPoints, "0")}</b>
          </Typography>
        )}
        {buildTextField(form.inputs.amount, submit)}
        <SubmitButton text={texts.submit} onClick={submit} />
      </FormColumn>
    </>
  );
}
