/*
 * Shows three masked fields and sends them only after two gates: the form's own validation, then a
 * confirm dialog. Confirming hands the values to the controller, which makes the request. The
 * controller is also the column's sender, so the column is marked busy from its loading flag.
 */
import { Box } from "@mui/material";
import { textsOf, useTexts } from "../language/texts";
import { usePutController } from "../shell/controllers/registry";
import { showConfirmDialog } from "../shell/overlays/confirmDialogs";
import { gradientAppBar } from "../shell/widgets/appBars";
import { GoldenButton } from "../shell/widgets/GoldenButton";
import { ChangePasswordController } from "./ChangePasswordController";
import { changePasswordTexts } from "./changePasswordTexts";
import { FormColumn } from "./FormColumn";
import { FormTextField } from "./FormTextField";
import { type TextInput, useTextForm } from "./useTextForm";

/** A masked field with the numeric keyboard; the text is sent as typed. */
function buildTextField(input: TextInput, autoComplete: string) {
  // `inputMode` only suggests a keypad; letters can still be entered, and nothing here strips
  // them.
  return (
    <FormTextField
      input={input}
      type="password"
      slotProps={{ htmlInput: { inputMode: "numeric", autoComplete } }}
    />
  );
}

function showChangePasswordDialog(onConfirm: () => void) {
  // This runs from a click handler, where React hooks cannot be called, hence `textsOf` and not
  // `useTexts`.
  const texts = textsOf(changePasswordTexts);
  showConfirmDialog({
    title: texts.title,
    text: texts.confirmText,
    confirm: texts.confirm,
    height: 35,
    onConfirm,
  });
}

/** The member's current password and a new one typed twice; the server judges them. */
export function ChangePassword() {
  const controller = usePutController(
    ChangePasswordController,
    () => new ChangePasswordController(),
  );
  const texts = useTexts(changePasswordTexts);
  // The keys are the field names of the request body, so renaming one here changes what the
  // controller is given to send.
  const form = useTextForm(
    {
      old_password: texts.oldPassword,
      new_password: texts.newPassword,
      confirm_password: texts.confirmPassword,
    },
    () => ({ old_password: "", new_password: "", confirm_password: "" }),
    { confirm_password: texts.confirmPasswordRequired },
  );

  const submit = () => {
    if (!form.validate()) return;
    // Copied when the dialog opens, so the member confirms exactly the values that passed
    // validation.
    const body = { ...form.values };
    showChangePasswordDialog(() => void controller.changePassword(body));
  };

  return (
    <>
      {gradientAppBar(texts.title)}
      <FormColumn sender={controller} top={2}>
        {buildTextField(form.inputs.old_password, "current-password")}
        {buildTextField(form.inputs.new_password, "new-password")}
        {buildTextField(form.inputs.confirm_password, "new-password")}
        <Box sx={{ mt: 3 }}>
          <GoldenButton
            text={texts.submit}
            height={40}
            radius={12}
            textColor="#000"
            onPressed={submit}
          />
        </Box>
      </FormColumn>
    </>
  );
}
