import { provideAuthorization } from "../api/authorization";
import { onUnauthorized } from "../api/unauthorized";
import { provideHindi } from "../language/language";
import { Session } from "../session/Session";
import { endExpiredSession } from "../shell/screenData/expiredSession";
import { loadHindi } from "./loadHindi";

/**
 * Connects what the lower layers must not import themselves: the REST client reads the
 * session's token, a 401 on an authenticated call ends the session at the login, and choosing
 * Hindi loads the screens' Hindi texts.
 */
export function wireServices(): void {
  provideAuthorization(() => Session.sp.getToken());
  onUnauthorized(endExpiredSession);
  provideHindi(loadHindi);
}
