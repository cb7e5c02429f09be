/*
 * Renders a button as wide as its container and passes clicks straight on, so the caller must
 * itself ignore repeated taps.
 */
import { Button } from "@mui/material";
import { amber } from "../shell/theme";

/** The full-width amber button that sends a form. */
export function SubmitButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onClick}
      sx={{ mt: 3, bgcolor: amber, color: "#000", fontWeight: "bold", textTransform: "none" }}
    >
      {text}
    </Button>
  );
}
