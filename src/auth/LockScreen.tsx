/*
 * Draws the lock screen from the state of a `LockController`, which does the work and the
 * navigation. Both buttons call the controller and discard its promise; progress and refusal come
 * back through `state`. The message line stays in the page even when empty, so the layout does not
 * jump and its status role is already there when the refusal text arrives.
 */
import LockIcon from "@mui/icons-material/Lock";
import { Box, Button, Typography } from "@mui/material";
import { useTexts } from "../language/texts";
import { useController, useRx } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { GoldenButton } from "../shell/widgets/GoldenButton";
import { ScreenTitle } from "../shell/widgets/ScreenTitle";
import { LockController } from "./LockController";
import { lockTexts } from "./lockTexts";
import { logoUrl } from "./logo";

/**
 * Shown after the splash while the app lock holds the session sealed: the member unlocks with
 * the device's screen lock, or signs out. Nothing of the member is shown here.
 */
export function LockScreen() {
  // A controller already registered for this route is used as it is; the factory serves when there
  // is none.
  const controller = useController(usePutController(LockController, () => new LockController()));
  // Subscribes to the state, so a change from "unlocking" to "failed" redraws the label and the
  // message.
  const state = useRx(controller.state);
  const texts = useTexts(lockTexts);
  // Signing out sets the same state, so this covers both actions. It disables the sign-out button,
  // while a repeated press on the unlock button is dropped by the controller's own check.
  const busy = state === "unlocking";
  return (
    <Box
      sx={{
        minHeight: "100%",
        bgcolor: "#121212",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        py: 3,
      }}
    >
      <Box
        sx={{
          width: { xs: "calc(100% - 32px)", sm: 400 },
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 2.5,
          textAlign: "center",
        }}
      >
        <Box
          component="img"
          src={logoUrl}
          alt=""
          sx={{ width: 96, height: 96, alignSelf: "center" }}
        />
        <LockIcon sx={{ alignSelf: "center", color: "#FFD700", fontSize: 40 }} />
        <ScreenTitle variant="h5" sx={{ fontWeight: "bold" }}>
          {texts.title}
        </ScreenTitle>
        <Typography>{texts.explain}</Typography>
        <GoldenButton
          text={busy ? texts.unlocking : texts.unlock}
          onPressed={() => void controller.unlock()}
          height={44}
          radius={12}
          textColor="#000"
        />
        <Typography role="status" sx={{ color: "#FFB4A9", minHeight: "1.5em" }}>
          {state === "failed" ? texts.failed : ""}
        </Typography>
        <Button
          onClick={() => void controller.signOut()}
          disabled={busy}
          sx={{ color: "#FFD700", textTransform: "none", alignSelf: "center" }}
        >
          {texts.signOut}
        </Button>
      </Box>
    </Box>
  );
}
