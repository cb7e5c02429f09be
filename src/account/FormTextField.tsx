import { TextField, type TextFieldProps } from "@mui/material";
import type { TextInput } from "./useTextForm";

/** An outlined, full-width field bound to one input of a form, its message below it. */
export function FormTextField({
  input,
  ...props
}: { input: TextInput } & Omit<TextFieldProps, "value" | "onChange" | "label">) {
  return (
    <TextField
      {...props}
      label={input.label}
      value={input.value}
      onChange={(event) => input.onChange(event.target.value)}
      error={input.error !== undefined}
      helperText={input.error}
      variant="outlined"
      fullWidth
      margin="normal"
    />
  );
}
