import { Box } from "@mui/material";
import { gradientAppBar } from "../shell/appBars";
import { showConfirmDialog } from "../shell/confirmDialogs";
import { GoldenButton } from "../shell/GoldenButton";
import { usePutController } from "../shell/registry";
import { ChangePasswordController } from "./ChangePasswordController";
import { FormColumn } from "./FormColumn";
import { FormTextField } from "./FormTextField";
import { type TextInput, useTextForm } from "./useTextForm";

const labels = {
  old_password: "Old Password",
  new_password: "New Password",
  confirm_password: "Confirm Password",
};

/** A masked field with the numeric keyboard; the text is sent as typed. */
function buildTextField(input: TextInput, autoComplete: string) {
  return (
    <FormTextField
      input={input}
      type="password"
      slotProps={{ htmlInput: { inputMode: "numeric", autoComplete } }}
    />
  );
}

function showChangePasswordDialog(onConfirm: () => void) {
  showConfirmDialog({
    title: "Change Password",
    text: "Are you sure you want to change password?",
    confirm: "Change",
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
  const form = useTextForm(labels, () => ({
    old_password: "",
    new_password: "",
    confirm_password: "",
  }));

  const submit = () => {
    if (!form.validate()) return;
    const body = { ...form.values };
    showChangePasswordDialog(() => void controller.changePassword(body));
  };

  return (
    <>
      {gradientAppBar("Change Password")}
      <FormColumn sender={controller} top={2}>
        {buildTextField(form.inputs.old_password, "current-password")}
        {buildTextField(form.inputs.new_password, "new-password")}
        {buildTextField(form.inputs.confirm_password, "new-password")}
        <Box sx={{ mt: 3 }}>
          <GoldenButton
            text="Change Password"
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
