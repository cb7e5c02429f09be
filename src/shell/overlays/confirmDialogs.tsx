import LogoutIcon from "@mui/icons-material/Logout";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { textsOf } from "../../language/texts";
import { amber } from "../theme/theme";
import { GoldenButton } from "../widgets/GoldenButton";
import { confirmDialogTexts } from "./confirmDialogTexts";
import { openDialog } from "./overlays";

export interface Confirmation {
  readonly title: ReactNode;
  readonly text: string;
  /** What the confirm button acts on (an amount), shown large under the question. */
  readonly detail?: string;
  /** The golden button's label and height; its corners are 8 and its label white. */
  readonly confirm: string;
  readonly height: number;
  readonly onConfirm: () => void;
}

/**
 * A confirmation: "Cancel" (or a tap outside) closes the dialog; the golden button closes it,
 * then acts.
 */
export function showConfirmDialog({
  title,
  text,
  detail,
  confirm,
  height,
  onConfirm,
}: Confirmation): void {
  // In the language of the moment it opens: the choice cannot be reached under a modal dialog.
  const { cancel } = textsOf(confirmDialogTexts);
  openDialog((dialog) => (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: "bold" }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {text}
        {detail !== undefined && (
          <Typography component="p" variant="h6" sx={{ mt: 1, fontWeight: "bold" }}>
            {detail}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>{cancel}</Button>
        <Box sx={{ minWidth: 120 }}>
          <GoldenButton
            text={confirm}
            height={height}
            radius={8}
            // Black like every golden button's label: white on the gold reads at 1.4:1.
            textColor="#000"
            onPressed={() => {
              dialog.close();
              onConfirm();
            }}
          />
        </Box>
      </DialogActions>
    </>
  ));
}

/** Asks before logging out; "Logout" closes the dialog, then runs `onConfirm`. */
export function showLogoutDialog(onConfirm: () => void): void {
  const texts = textsOf(confirmDialogTexts);
  showConfirmDialog({
    title: (
      <>
        <LogoutIcon sx={{ color: amber }} />
        {texts.logout}
      </>
    ),
    text: texts.logoutQuestion,
    confirm: texts.logout,
    height: 35,
    onConfirm,
  });
}
