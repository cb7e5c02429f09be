/*
 * Draws a card with the app lock's switch and the text under it, all derived from the controller's
 * `setting`, `busy` and `failed`. A click only calls `toggle`; the switch shows `setting`, so it
 * moves when the change has succeeded, not when it is pressed.
 */
import { Card, FormControlLabel, FormHelperText, Switch } from "@mui/material";
import { useId } from "react";
import { type TranslationOf, useTexts } from "../language/texts";
import { useController } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { AppLockController, type AppLockSetting as Setting } from "./AppLockController";
import { appLockTexts } from "./appLockTexts";

type Texts = TranslationOf<typeof appLockTexts.en>;

function settingText(setting: Setting, texts: Texts): string {
  switch (setting.kind) {
    case "checking":
      return texts.checking;
    case "unavailable":
      return texts.unavailable;
    case "unnamed":
      return texts.unnamed;
    case "off":
      // Only an explicit false gets the screen-lock-only wording; undefined, when the browser does
      // not say, reads the same as true.
      return setting.sealing === false ? texts.offerScreenOnly : texts.offer;
    case "on":
      return setting.sealed ? texts.sealed : texts.screenOnly;
  }
}

/** The switch of the app lock, with what it does on this device said under it. */
export function AppLockSetting() {
  const controller = useController(
    usePutController(AppLockController, () => new AppLockController()),
  );
  const texts = useTexts(appLockTexts);
  const describedBy = useId();
  // The switch's description names this id only while `failed` is set, but the element itself
  // stays rendered and empty, so the live region already exists when its text arrives.
  const failedId = useId();
  const { setting, busy, failed } = controller;
  // The other three kinds leave nothing to flip, and `toggle` ignores them too, so this condition
  // and the controller's must stay in step.
  const usable = setting.kind === "on" || setting.kind === "off";
  return (
    <Card sx={{ mx: 2, my: 1, px: 2, py: 1, bgcolor: "background.paper" }}>
      <FormControlLabel
        label={texts.label}
        disabled={!usable || busy}
        control={
          <Switch
            checked={setting.kind === "on"}
            onChange={() => void controller.toggle()}
            slotProps={{
              input: { "aria-describedby": failed ? `${describedBy} ${failedId}` : describedBy },
            }}
          />
        }
      />
      <FormHelperText id={describedBy} sx={{ color: "text.secondary" }}>
        {settingText(setting, texts)}
      </FormHelperText>
      {/* Read out when it changes; the status role is the snack bars'. */}
      <FormHelperText id={failedId} aria-live="polite" error={failed !== undefined}>
        {failed === "on" ? texts.notOn : failed === "off" ? texts.notOff : ""}
      </FormHelperText>
    </Card>
  );
}
