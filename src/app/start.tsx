import { Box, CssBaseline } from "@mui/material";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { log } from "../api/log";
import { endStaticSplash } from "../auth/SplashHandover";
import { prepareLanguage } from "../language/language";
import { Session } from "../session/Session";
import { Navigator } from "../shell/Navigator";
import { NotFoundScreen } from "../shell/NotFoundScreen";
import { rememberRouteScreens } from "../shell/routePreload";
import { registerServiceWorker } from "../shell/serviceWorker";
import { ThemeByLanguage } from "../shell/ThemeByLanguage";
import { AppPages } from "./AppPages";
import { wireServices } from "./wireServices";

/** Opens the session store, then draws the app at the splash, over index.html's own splash. */
export async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  try {
    // A wrong server setting is told on the screen at once, not when the first request goes out.
    await import("../api/config");
  } catch (error) {
    log(String(error));
    endStaticSplash();
    createRoot(root).render(
      <Box component="p" sx={{ p: 3 }}>
        {String(error)}
      </Box>,
    );
    return;
  }
  wireServices();
  await Promise.all([
    Session.sp.init().catch((error: unknown) => {
      // The session then lives in memory for this run; the member can still sign in.
      log(`Session store could not be opened: ${String(error)}`);
    }),
    prepareLanguage().catch((error: unknown) => {
      // Hindi could not load (offline before it was ever kept): this run speaks English.
      log(`Hindi could not be loaded: ${String(error)}`);
    }),
  ]);
  rememberRouteScreens(AppPages.pages);
  const app = createRoot(root);
  // The splash is on screen already (index.html): React draws the app in slices between other
  // work, and no long task holds up the page meanwhile.
  startTransition(() =>
    app.render(
      <StrictMode>
        <ThemeByLanguage>
          <CssBaseline />
          <Navigator pages={AppPages.pages} notFound={NotFoundScreen} />
        </ThemeByLanguage>
      </StrictMode>,
    ),
  );
  registerServiceWorker();
}
