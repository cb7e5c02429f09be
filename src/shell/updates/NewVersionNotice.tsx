import CloseIcon from "@mui/icons-material/Close";
import { Button, IconButton, Snackbar, SnackbarContent } from "@mui/material";
import { useTexts } from "../../language/texts";
import { amber } from "../theme/theme";
import type { NewVersionState } from "./newVersion";
import { newVersionTexts } from "./newVersionTexts";
import { newVersion } from "./serviceWorker";

/**
 * The quiet notice at the foot of the screen that a new version is ready, with "Update". It takes
 * no focus and covers no dialog: it lies above the screens, below the drawer and the dialogs.
 */
export function NewVersionNotice({ state }: { state: Exclude<NewVersionState, "none"> }) {
  const texts = useTexts(newVersionTexts);
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{
        zIndex: (theme) => theme.zIndex.appBar + 1,
        bottom: "calc(8px + env(safe-area-inset-bottom)) !important",
      }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: "#212121", color: "#fff" }}
        message={state === "ready" ? texts.ready : texts.afterForm}
        action={
          <>
            {state === "ready" && (
              <Button
                onClick={() => newVersion.update()}
                sx={{ color: amber, fontWeight: "bold", textTransform: "none" }}
              >
                {texts.update}
              </Button>
            )}
            <IconButton
              aria-label={texts.notNow}
              color="inherit"
              onClick={() => newVersion.dismiss()}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}
