import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useRx } from "../shell/controllers/Controller";
import type { FormSender } from "./sendForm";

/**
 * A form's column: the phone's width less its margins, and at most a readable 560 px, centred.
 * While its controller sends the form it is marked busy, so assistive technology waits for the
 * answer too (the progress overlay covers it on the screen).
 */
export function FormColumn({
  sender,
  top = 0,
  children,
}: {
  sender: FormSender;
  /** Space above the first field, in theme units. */
  top?: number;
  children: ReactNode;
}) {
  const sending = useRx(sender.isLoading);
  return (
    <Box
      aria-busy={sending}
      sx={{ px: 2, pt: top, pb: 3, mx: "auto", maxWidth: "calc(560px + 32px)" }}
    >
      {children}
    </Box>
  );
}
