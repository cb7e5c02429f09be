import { Box } from "@mui/material";
import { GoldenButton } from "../shell/widgets/GoldenButton";

/** The full-width button that sends a form: the golden button, as every send and confirm has. */
export function SubmitButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Box sx={{ mt: 3 }}>
      <GoldenButton text={text} onPressed={onClick} height={40} radius={12} textColor="#000" />
    </Box>
  );
}
