import CloudOffIcon from "@mui/icons-material/CloudOff";
import { Box, Button, Typography } from "@mui/material";
import { currentLanguage, type Language } from "../../language/language";
import { textsOf, useTexts } from "../../language/texts";
import { useScreenVisible } from "../navigation/RouteContext";
import type { ScreenState } from "./fetchForScreen";
import { fetchStatusTexts } from "./fetchStatusTexts";
import { useBackOnline, useOnline } from "./useOnline";

/** Day and time of each language: English's 24-hour clock, Hindi's with Latin digits. */
const formats: Record<Language, { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat }> = {
  en: {
    day: new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short" }),
    time: new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit" }),
  },
  hi: {
    day: new Intl.DateTimeFormat("hi-IN", {
      day: "numeric",
      month: "short",
      numberingSystem: "latn",
    }),
    time: new Intl.DateTimeFormat("hi-IN", {
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
      numberingSystem: "latn",
    }),
  },
};

/** When figures were received, as the notice names it: "20 Dec, 14:05" ("20 दिस॰, 14:05"). */
export function receivedText(at: Date): string {
  const { day, time } = formats[currentLanguage()];
  return `${day.format(at)}, ${time.format(at)}`;
}

/** What the notice says, or undefined when the figures are current and the browser online. */
export function statusText(state: ScreenState<unknown>, online: boolean): string | undefined {
  const texts = textsOf(fetchStatusTexts);
  const last = state.kind === "idle" ? undefined : state.last;
  const from = last && receivedText(last.at);
  if (state.kind === "failed") {
    if (!from) return online ? texts.couldNotLoad : `${texts.offline} · ${texts.couldNotLoad}`;
    return online ? texts.notCurrentFrom(from) : texts.offlineFrom(from);
  }
  if (online) return undefined;
  return from && state.kind === "loaded" ? texts.offlineFrom(from) : texts.offline;
}

/**
 * The line a fetching screen shows under its app bar when its figures are not current: after a
 * failed fetch (with "Retry"), or while the browser is offline. When the browser is back online
 * the screen on top fetches again by itself.
 */
export function FetchStatus({
  state,
  retry,
}: {
  state: ScreenState<unknown>;
  /** The screen's fetch. */
  retry: () => void;
}) {
  const texts = useTexts(fetchStatusTexts);
  const online = useOnline();
  const visible = useScreenVisible();
  useBackOnline(visible, retry);

  const text = statusText(state, online);
  if (text === undefined) return null;
  return (
    // Read out when it changes, like the snack bar, which alone has the status role.
    <Box
      aria-live="polite"
      data-fetch-status
      sx={{
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        gap: 1,
        px: 2,
        py: 1,
        flex: "none",
        bgcolor: "#FFF4E5",
        color: "#5F2B01",
      }}
    >
      <CloudOffIcon fontSize="small" aria-hidden />
      <Typography variant="body2" sx={{ flex: 1, fontWeight: "bold" }}>
        {text}
      </Typography>
      {state.kind === "failed" && (
        <Button
          size="small"
          variant="outlined"
          color="inherit"
          onClick={() => retry()}
          sx={{ textTransform: "none", fontWeight: "bold" }}
        >
          {texts.retry}
        </Button>
      )}
    </Box>
  );
}

/** What a figure card shows after a failed fetch with no figures to show: never a made-up 0. */
export const NOT_RECEIVED = "—";
