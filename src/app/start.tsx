import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { endStaticSplash } from "../auth/SplashHandover";
import { prepareLanguage } from "../language/language";
import { textsOf } from "../language/texts";
import { log } from "../lib/console/log";
import { Session } from "../session/Session";
import { rememberRouteScreens } from "../shell/loading/routePreload";
import { Navigator } from "../shell/navigation/Navigator";
import { loadMaterialFrame, MaterialBaseline } from "../shell/theme/materialFrame";
import { NewVersionNoticeHost } from "../shell/updates/NewVersionNoticeHost";
import { registerServiceWorker } from "../shell/updates/serviceWorker";
import { AppPages } from "./AppPages";
import { insecurePageTexts } from "./insecurePageTexts";
import { wireServices } from "./wireServices";

/**
 * Opens the session store, then draws the app at the splash, over index.html's own splash. The
 * splash needs neither Material UI nor emotion: the Material frame loads meanwhile, and every
 * screen after the splash draws in it.
 */
export async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  try {
    // A wrong server setting is told on the screen at once, not when the first request goes out.
    await import("../api/config");
  } catch (error) {
    log(String(error));
    endStaticSplash();
    createRoot(root).render(<p className="start-failed">{String(error)}</p>);
    return;
  }
  wireServices();
  // The browser hands out WebCrypto only in a secure context (https, localhost): a page opened
  // over plain http from another device could not seal the session, nor keep the member in.
  if (!globalThis.crypto?.subtle) {
    await prepareLanguage().catch(() => undefined);
    endStaticSplash();
    const texts = textsOf(insecurePageTexts);
    createRoot(root).render(
      <div className="start-failed" role="alert">
        <h1>{texts.title}</h1>
        <p>{texts.body}</p>
      </div>,
    );
    return;
  }
  // Logged by the loader; each screen that needs it tries again.
  loadMaterialFrame().catch(() => undefined);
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
        <MaterialBaseline />
        <Navigator pages={AppPages.pages} notFound={AppPages.notFound} />
        <NewVersionNoticeHost />
      </StrictMode>,
    ),
  );
  registerServiceWorker();
}
