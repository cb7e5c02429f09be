import { Box, Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { GoldenButton } from "../shell/GoldenButton";
import { openDialog } from "../shell/overlays";

export interface Confirmation {
  readonly title: string;
  readonly text: string;
  /** The golden button's label and height; its corners are 8 and its label white. */
  readonly confirm: string;
  readonly height: number;
  readonly onConfirm: () => void;
}

/**
 * Asks before sending: "Cancel" (or a tap outside) closes the dialog; the golden button closes it,
 * then acts.
 */
export function showConfirmDialog({ title, text, confirm, height, onConfirm }: Confirmation) {
  openDialog((dialog) => (
    <>
      <DialogTitle sx={{ fontWeight: "bold" }}>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>Cancel</Button>
        <Box sx={{ width: 120 }}>
          <GoldenButton
            text={confirm}
            height={height}
            radius={8}
            textColor="#fff"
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
