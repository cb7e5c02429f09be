import { Typography } from "@mui/material";
import { useTexts } from "../language/texts";
import { homeScreenHintTexts } from "./homeScreenHintTexts";

/**
 * Whether the app runs in an iPhone's or iPad's browser rather than from the Home Screen: Safari
 * then deletes the site's storage (the kept sign-in with it) after seven days without a visit.
 * An iPad asking for the desktop site says Macintosh, but has a touch screen.
 */
export function inIosBrowser(browser: Navigator): boolean {
  const ios =
    /\b(iPhone|iPad|iPod)\b/.test(browser.userAgent) ||
    (/\bMacintosh\b/.test(browser.userAgent) && browser.maxTouchPoints > 1);
  const standalone = (browser as Navigator & { standalone?: boolean }).standalone === true;
  return ios && !standalone;
}

/** Tells an iPhone member how to keep the sign-in: the app on the Home Screen. */
export function HomeScreenHint() {
  const texts = useTexts(homeScreenHintTexts);
  if (!inIosBrowser(navigator)) return null;
  return (
    <Typography variant="body2" sx={{ color: "#fff" }}>
      {texts.hint}
    </Typography>
  );
}
